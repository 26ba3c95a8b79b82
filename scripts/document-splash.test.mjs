// @vitest-environment node
// (the font cutter's WebAssembly takes the runtime's own byte arrays)
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { letterWeight, SPLASH_TITLE } from '../core/src/splash/splash-math';
import {
  compactCss,
  scriptAfterSplash,
  stylesheetsLast,
  TITLE,
  TITLE_FAMILY,
  TITLE_WEIGHTS,
  titleFontCss,
} from './document-splash.mjs';

describe("the document's splash", () => {
  // Reads the real stylesheet by a path relative to the working directory, so the tests must start
  // from the project root.
  it('carries the splash rules on one line without comments', () => {
    const css = compactCss(readFileSync('core/src/splash/splash.css', 'utf8'));
    expect(css).not.toMatch(/\n|\/\*/);
    // Each run of whitespace becomes one space, so the rule's line breaks don't matter here, but
    // the order of its first declarations does.
    expect(css).toContain('.kf-splash { position: absolute; inset: 0; background: #000;');
  });

  it('moves the stylesheets behind the body, scripts and preloads staying in the head', () => {
    const html = [
      '<head>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '</head><body><div id="app"></div></body>',
    ].join('\n');
    const out = stylesheetsLast(html);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('modulepreload');
    expect(head).toContain('index.js');
    expect(head).not.toContain('index.css');
    // The links are put back with line breaks and indentation, hence the loose whitespace around
    // the one expected link.
    expect(out).toMatch(
      /<div id="app"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/index.css">\s*<\/body>/,
    );
  });

  it('leaves a page without stylesheets as it is', () => {
    const html = '<head></head><body></body>';
    expect(stylesheetsLast(html)).toBe(html);
  });

  it("puts the splash's script right after its element, and refuses a page without one", () => {
    // The element is matched by its exact class text and must be empty; further attributes such as
    // aria-hidden may follow the class.
    const html =
      '<body>\n    <div class="kf-splash kf-splash-document" aria-hidden="true"></div>\n    <div id="app"></div>';
    expect(scriptAfterSplash(html, 'go()')).toContain(
      '<div class="kf-splash kf-splash-document" aria-hidden="true"></div>\n    <script>go()</script>\n    <div id="app">',
    );
    expect(() => scriptAfterSplash('<body></body>', 'go()')).toThrow(/no splash element/);
    // An HTML parser ends a script at its closing tag even inside a string literal, so such code
    // has to throw.
    expect(() => scriptAfterSplash(html, 'a("</script>")')).toThrow(/end its own element/);
  });

  it("cuts the title's face for the letters and weights the splash draws, inline", async () => {
    expect(TITLE).toBe(SPLASH_TITLE);
    // A Set keeps first-seen order, so this compares order as well as values: the title's first
    // letter must weigh 600, and 800 must come later.
    expect([...new Set([...SPLASH_TITLE].map((_, i) => letterWeight(i)))]).toEqual(TITLE_WEIGHTS);
    const css = await titleFontCss();
    // Base64 holds no closing brace, so each match runs to the end of its own face.
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces.map((f) => /font-weight:(\d+)/.exec(f)?.[1])).toEqual(TITLE_WEIGHTS.map(String));
    for (const face of faces) {
      expect(face).toContain(`font-family:"${TITLE_FAMILY}"`);
      expect(face).toMatch(/src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)/);
    }
    // The stylesheet must name the same family as the inline faces, or the title would not be
    // drawn with them.
    expect(readFileSync('core/src/splash/splash.css', 'utf8')).toContain(`font-family: '${TITLE_FAMILY}'`);
  });
});
