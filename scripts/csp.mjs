// The built page's Content-Security-Policy. Scripts and styles come only from the app itself; calls go only
// to the service and to the push service. Map tiles are images whose host the service's configuration names
// at run time, so images may come from any HTTPS host (and the service itself, which may be a loopback
// sandbox): an image cannot run code, and the policy keeps everything that could.
import { createHash } from 'node:crypto';

const PUSH_HOSTS = 'https://*.googleapis.com';

const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The policy for a build that talks to `serviceUrl`; `inlineStyles` and `inlineScripts` are the page's own
 * <style> and <script> texts, each allowed by its hash alone.
 */
export function contentSecurityPolicy(serviceUrl, inlineStyles = [], inlineScripts = []) {
  const service = new URL(serviceUrl).origin;
  return [
    "default-src 'self'",
    // the face model runs on WebAssembly, which needs compiling, never eval
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts.map(hash)].join(' '),
    ["style-src 'self'", ...inlineStyles.map(hash)].join(' '),
    `img-src 'self' data: blob: https: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service} ${PUSH_HOSTS}`,
    "media-src 'self' blob: mediastream:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the built index.html; the dev server keeps none, its hot reload injects styles. */
export function cspPlugin(serviceUrl) {
  return {
    name: 'kafo-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
      const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      const policy = contentSecurityPolicy(serviceUrl, styles, scripts);
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
