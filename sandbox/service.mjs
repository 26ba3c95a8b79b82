/*
 * Carries one HTTP call from request to JSON reply. `handleApi` cuts the call off when the sandbox
 * is offline, settles CORS preflights and answers errors that escape; `answer` does the rest,
 * taking the endpoint from the `r` query parameter. The call is logged, delayed or given an HTML
 * page as the controls say, then matched to a route whose handler returns plain members or throws
 * a Refusal. The HTML control acts before the handler and a drop after it, so only a dropped call
 * can have changed the state.
 */
import { Refusal } from './fields.mjs';
import { corsHeaders, PREFLIGHT_HEADERS, parseBody, readBody, sendHtml, sendJson } from './http.mjs';
import { keptReply, replyId } from './replies.mjs';
import { findRoute } from './routes/index.mjs';

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * UPLOAD is a route method of the service's own; on the wire it is a POST.
 */
const METHODS = { GET: 'GET', POST: 'POST', UPLOAD: 'POST' };

const BAD_GATEWAY_PAGE = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>The server did not answer in time. Please try again.</p></body></html>
`;

function bearer(req) {
  const auth = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
  const bare = req.headers['x-token'];
  return auth ?? (typeof bare === 'string' && bare !== '' ? bare : undefined);
}

/**
 * A Set gives a yes or no, a Map a number. The path's own entry beats "*", even when it is 0: with
 * "*" at 500 and the path at 0, the path is not delayed.
 */
function forPath(map, path) {
  return map instanceof Set ? map.has(path) || map.has('*') : (map.get(path) ?? map.get('*') ?? 0);
}

function logEntry(req, path, query, body, files) {
  const upload = Object.entries(files).map(([name, f]) => ({
    name,
    filename: f.filename,
    type: f.type,
    size: f.size,
  }));
  return {
    at: new Date().toISOString(),
    method: req.method,
    path,
    query,
    headers: { ...req.headers },
    body,
    ...(upload.length ? { files: upload } : {}),
    status: 0,
  };
}

/** One reply of `path` to lose, if the drop control has any left. */
function takeDrop(drops, path) {
  // The path's own count is used up before "*". With 2 for the path and 1 for "*", the path loses
  // three replies in a row.
  const key = drops.has(path) ? path : drops.has('*') ? '*' : undefined;
  if (key === undefined) return false;
  const left = drops.get(key) - 1;
  if (left > 0) drops.set(key, left);
  else drops.delete(key);
  return true;
}

async function answer(sandbox, req, res, url, cors) {
  const path = url.searchParams.get('r') ?? '';
  const query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'r'));
  const parsed = parseBody(await readBody(req), req.headers['content-type']);
  // A body field wins over a query parameter of the same name.
  const fields = { ...query, ...parsed.fields };
  const { files } = parsed;
  const entry = logEntry(req, path, query, parsed.fields, files);
  // The log holds this same object, so the status set later shows up there; a dropped reply leaves
  // it at 0.
  sandbox.state.record(entry);

  const reply = (status, value) => {
    // By now the handler has run, so the app sees a broken connection for a call that took effect.
    // A 404 or 405 uses up no drop.
    const dropping = status !== 404 && status !== 405 && takeDrop(sandbox.state.controls.drops, path);
    if (dropping) return req.socket.destroy();
    entry.status = status;
    sendJson(res, status, value, cors);
  };

  const delay = forPath(sandbox.state.controls.delays, path);
  if (delay > 0) {
    await sandbox.sleep(delay);
    if (res.destroyed) return;
    // Checked again because the control may have been switched on during the wait.
    if (sandbox.state.controls.offline) return req.socket.destroy();
  }
  if (forPath(sandbox.state.controls.html, path)) {
    entry.status = 502;
    return sendHtml(res, 502, BAD_GATEWAY_PAGE, cors);
  }

  const route = findRoute(path);
  if (!route) {
    const error = path === '' ? 'No endpoint given.' : `Unknown endpoint "${path}".`;
    return reply(404, { ok: false, error });
  }
  if (METHODS[route.method] !== req.method) {
    return reply(405, { ok: false, error: `Use ${METHODS[route.method]} for "${path}".` });
  }
  const state = sandbox.state;
  // photo links point back at the address the app reached us by (a loopback host and port only)
  if (/^(127\.0\.0\.1|localhost):\d{1,5}$/.test(req.headers.host ?? ''))
    state.origin = `http://${req.headers.host}`;
  const token = bearer(req);
  const run = async () => {
    const rider = state.riderForToken(token);
    if (route.rider && !rider) return { status: 401, value: { ok: false, error: SESSION_EXPIRED } };
    try {
      const members = await route.handle({ state, fields, files, token, rider, req });
      // Reached only when the handler did not throw, so refused calls are not counted.
      if (route.method !== 'GET') state.countActed(path);
      return { status: 200, value: { ok: true, ...members } };
    } catch (e) {
      // Anything but a Refusal goes on to `handleApi`, which answers 500.
      if (!(e instanceof Refusal)) throw e;
      return { status: e.status, value: { ok: false, error: e.message, ...e.extra } };
    }
  };
  const id = replyId(state, route, token, fields);
  // A call with an id may get its earlier answer back without `run`, so a retry doesn't act twice.
  const { status, value } = await (id === undefined ? run() : keptReply(state, id, run));
  reply(status, value);
}

/** One call of the service: the envelope, CORS and the test controls around the endpoint's handler. */
export async function handleApi(sandbox, req, res, url) {
  if (sandbox.state.controls.offline) return req.socket.destroy();
  const cors = corsHeaders(req.headers.origin);
  if (req.method === 'OPTIONS') {
    if (!cors['Access-Control-Allow-Origin'])
      return sendJson(res, 403, { ok: false, error: 'Origin not allowed.' });
    res.writeHead(204, { ...cors, ...PREFLIGHT_HEADERS, 'Content-Length': 0 });
    return res.end();
  }
  try {
    await answer(sandbox, req, res, url, cors);
  } catch (e) {
    // Once headers are out, a second reply is impossible, so the connection is cut.
    if (res.headersSent) return res.destroy();
    if (e instanceof Refusal)
      return sendJson(res, e.status, { ok: false, error: e.message, ...e.extra }, cors);
    sendJson(res, 500, { ok: false, error: 'Something went wrong on our side. Please try again.' }, cors);
  }
}
