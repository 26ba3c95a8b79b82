// The splash's first frame comes with the page itself: its rules ride in the document's own <style>, so
// the screen is black from the first paint, and the stylesheets move behind it to the end of the body, so
// that first paint waits for no file. The script's splash then takes over in place.
import { readFileSync } from 'node:fs';

const SPLASH_CSS = new URL('../core/src/splash/splash.css', import.meta.url);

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

export function documentSplashPlugin() {
  const isApp = (ctx) => ctx.path === '/index.html';
  return [
    {
      name: 'kafo-document-splash',
      transformIndexHtml(html, ctx) {
        if (!isApp(ctx)) return html;
        const css = compactCss(readFileSync(SPLASH_CSS, 'utf8'));
        return html.replace('</head>', `  <style>${css}</style>\n  </head>`);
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
