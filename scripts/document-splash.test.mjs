import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compactCss, stylesheetsLast } from './document-splash.mjs';

describe("the document's splash", () => {
  it('carries the splash rules on one line without comments', () => {
    const css = compactCss(readFileSync('core/src/splash/splash.css', 'utf8'));
    expect(css).not.toMatch(/\n|\/\*/);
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
    expect(out).toMatch(
      /<div id="app"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/index.css">\s*<\/body>/,
    );
  });

  it('leaves a page without stylesheets as it is', () => {
    const html = '<head></head><body></body>';
    expect(stylesheetsLast(html)).toBe(html);
  });
});
