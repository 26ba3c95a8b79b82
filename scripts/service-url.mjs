// The service URL is baked into the build; a built app must never talk to a plain-HTTP host.
/** A port from the environment, so two checkouts can run side by side; the default when it is unset. */
export function portSetting(name, fallback, env = process.env) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port (1 to 65535): ${raw}`);
  return port;
}

export const SANDBOX_PORT = portSetting('SANDBOX_PORT', 8787);
export const APP_PORT = portSetting('APP_PORT', 5173);
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}/api/`;

/** Only this machine itself: `localhost` and the IP literals 127.0.0.0/8 and ::1 (the parser has normalised them). */
export function isLoopback(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return octets?.slice(1).every((o) => Number(o) <= 255) ?? false;
}

export function checkServiceUrl(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_SERVICE_URL is not a URL: ${url}`);
  }
  if (!parsed.pathname.endsWith('/api/')) throw new Error(`VITE_SERVICE_URL must end in "/api/": ${url}`);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopback(parsed.hostname))) {
    throw new Error(`A build needs an HTTPS VITE_SERVICE_URL (loopback excepted): ${url}`);
  }
}
