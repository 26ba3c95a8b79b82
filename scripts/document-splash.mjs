// The splash's first frames come with the page itself: its rules ride in the document's own <style>, so
// the screen is black from the first paint, and a small script inline after the splash's element draws the
// title and road and starts their animation while the app's code is still on its way. The title's letters
// come in the page too, cut from the app's typeface, so they never change shape as the font files arrive
// and no font file is fetched for them. The stylesheets move behind it to the end of the body, so that
// neither the first paint nor that script waits for a file. The gate's splash then takes over in place.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { build } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SPLASH_CSS = join(ROOT, 'core/src/splash/splash.css');
const FIRST_FRAME = join(ROOT, 'rider/src/main/first-frame.ts');
/** The splash's title, and the weights of its two words. */
export const TITLE = 'Kafo Ride';
export const TITLE_WEIGHTS = [600, 800];
/** The face the title is drawn in, holding its letters only. */
export const TITLE_FAMILY = 'Kafo Splash';
const typeface = (weight) =>
  join(
    ROOT,
    `node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-${weight}-normal.woff2`,
  );

/** The title's font faces: the app's typeface cut down to the title's letters, inline as data. */
export async function titleFontCss() {
  const faces = await Promise.all(
    TITLE_WEIGHTS.map(async (weight) => {
      const font = await subsetFont(readFileSync(typeface(weight)), TITLE, { targetFormat: 'woff2' });
      const src = `url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`;
      // it is in the page already, so waiting for it costs a frame at most, and no letter swaps its shape
      return `@font-face{font-family:"${TITLE_FAMILY}";font-weight:${weight};font-display:block;src:${src}}`;
    }),
  );
  return faces.join('');
}
const SPLASH_ELEMENT = /<div class="kf-splash kf-splash-document"[^>]*><\/div>/;

/** The splash's rules as one line, without their comments. */
export function compactCss(css) {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Moves every stylesheet link of the head to the end of the body. */
export function stylesheetsLast(html) {
  const links = [];
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    links.push(link.trim());
    return '';
  });
  if (links.length === 0) return html;
  return head.replace('</body>', `    ${links.join('\n    ')}\n  </body>`);
}

/** Puts `code` in a script right after the page's splash element, which it needs to find as it runs. */
export function scriptAfterSplash(html, code) {
  if (!SPLASH_ELEMENT.test(html)) throw new Error("the page has no splash element for the splash's script");
  if (code.includes('</script')) throw new Error("the splash's script would end its own element");
  return html.replace(SPLASH_ELEMENT, (el) => `${el}\n    <script>${code}</script>`);
}

/** The page's first-frame script: the app's own modules, bundled into one small classic script. */
async function bundleFirstFrame(alias) {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: FIRST_FRAME, formats: ['iife'], name: 'kfFirstFrame', fileName: 'first-frame' },
    },
  });
  const [{ output }] = Array.isArray(out) ? out : [out];
  const chunk = output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error("no bundle for the splash's script");
  // a library build names its result; nothing reads it, so the bare expression runs it the same
  return chunk.code.trim().replace(/^var kfFirstFrame\s*=\s*/, '');
}

export function documentSplashPlugin() {
  const isApp = (ctx) => ctx.path === '/index.html';
  let alias = [];
  /** Made once a build, and once a dev server until a file changes. */
  let script;
  let fonts;
  return [
    {
      name: 'kafo-document-splash',
      configResolved(config) {
        alias = config.resolve.alias;
      },
      configureServer(server) {
        server.watcher.on('change', () => {
          script = undefined;
        });
      },
      async transformIndexHtml(html, ctx) {
        if (!isApp(ctx)) return html;
        script ??= bundleFirstFrame(alias);
        fonts ??= titleFontCss();
        const css = (await fonts) + compactCss(readFileSync(SPLASH_CSS, 'utf8'));
        const styled = html.replace('</head>', `  <style>${css}</style>\n  </head>`);
        return scriptAfterSplash(styled, await script);
      },
    },
    {
      name: 'kafo-stylesheets-last',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, ctx) => (isApp(ctx) ? stylesheetsLast(html) : html),
      },
    },
  ];
}
