import { createSandbox } from './server.mjs';

/** An in-process sandbox on a free port, with small helpers to call it the way the app does. */
export async function startSandbox() {
  const sandbox = await createSandbox({ port: 0 });
  const origin = sandbox.url.replace(/\/api\/$/, '');

  /**
   * @param {string | undefined} path
   * @param {{ method?: string, query?: Record<string, string>, body?: unknown, token?: string, headers?: Record<string, string> }} [options]
   */
  async function call(
    path,
    { method = 'GET', query = {}, body = undefined, token = undefined, headers = {} } = {},
  ) {
    const url = new URL(sandbox.url);
    url.search = new URLSearchParams(path === undefined ? query : { r: path, ...query }).toString();
    const res = await fetch(url, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    const json = (res.headers.get('content-type') ?? '').startsWith('application/json');
    return { status: res.status, headers: res.headers, text, data: json ? JSON.parse(text) : undefined };
  }

  /** @returns {Promise<any>} the control's reply */
  async function control(action, body = {}) {
    const res = await fetch(`${origin}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
    return res.json();
  }

  return {
    ...sandbox,
    origin,
    call,
    control,
    get: (path, query, token) => call(path, { query, token }),
    post: (path, body, token) => call(path, { method: 'POST', body, token }),
  };
}
