// The service URL is baked into the build; a release build must never talk to a plain-HTTP host.
export const SANDBOX_PORT = 8787;
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}/api/`;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function checkServiceUrl(url, production) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_SERVICE_URL is not a URL: ${url}`);
  }
  if (!parsed.pathname.endsWith('/api/')) throw new Error(`VITE_SERVICE_URL must end in "/api/": ${url}`);
  const loopback = LOOPBACK.has(parsed.hostname) || parsed.hostname.startsWith('127.');
  if (production && parsed.protocol !== 'https:' && !loopback) {
    throw new Error(`A production build needs an HTTPS VITE_SERVICE_URL (loopback excepted): ${url}`);
  }
}
