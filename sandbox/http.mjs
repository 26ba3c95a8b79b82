import { gzipSync } from 'node:zlib';
import { isPlainObject, Refusal } from './fields.mjs';
import { parseMultipart } from './multipart.mjs';

/**
 * readBody stops at the larger upload limit before the kind of body is looked at, so parseBody
 * checks this smaller one again for JSON.
 */
const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 12 * 1024 * 1024;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
// The Android WebView serves the app from these hosts.
const APP_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

export function isAllowedOrigin(origin) {
  if (typeof origin !== 'string') return false;
  if (APP_ORIGINS.has(origin)) return true;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Compares the parsed host name, so any port is accepted. The anchors keep out hosts that merely
  // begin with 127.
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

export function corsHeaders(origin) {
  if (!isAllowedOrigin(origin)) return {};
  // Vary tells caches that the reply depends on the origin, so one origin's header is not served
  // to another.
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, X-Token',
  'Access-Control-Max-Age': '600',
};

export async function readBody(req, limit = UPLOAD_LIMIT) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    // Checked before the chunk is stored, so no more than the limit is ever collected.
    if (size > limit) throw new Refusal(413, 'The request is too large.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** A JSON object from the body; an empty body is an empty object. */
export function parseJsonObject(body) {
  const source = body.toString('utf8').trim();
  if (source === '') return {};
  let value;
  try {
    value = JSON.parse(source);
  } catch {
    throw new Refusal(400, 'The request body is not valid JSON.');
  }
  if (!isPlainObject(value)) throw new Refusal(400, 'The request body must be a JSON object.');
  return value;
}

/** The fields and files of a request body: a JSON object, or multipart form data for uploads. */
export function parseBody(body, contentType) {
  if (/^multipart\/form-data/i.test(contentType ?? '')) return parseMultipart(body, contentType);
  if (body.length > JSON_LIMIT) throw new Refusal(413, 'The request is too large.');
  return { fields: parseJsonObject(body), files: {} };
}

/** Whether an Accept-Encoding header takes gzip: named (or "*") without a zero weight. */
export function acceptsGzip(header) {
  if (typeof header !== 'string') return false;
  const weights = new Map();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((x) => x.trim());
    const q = params.find((x) => x.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const q = weights.get('gzip') ?? weights.get('*') ?? 0;
  return q > 0;
}

/** Below this a gzipped reply saves nothing worth its header, so a proxy sends it as it is. */
const GZIP_MIN_BYTES = 256;

/**
 * A text reply, gzipped when the request takes it, as a service behind a proxy answers. HEAD gets the
 * headers alone.
 */
export function sendText(res, status, text, headers) {
  const plain = Buffer.from(text);
  const zip = plain.length >= GZIP_MIN_BYTES && acceptsGzip(res.req?.headers['accept-encoding']);
  const body = zip ? gzipSync(plain) : plain;
  res.writeHead(status, {
    ...headers,
    ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
    Vary: [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', '),
    'Content-Length': body.length,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

export function sendJson(res, status, value, headers = {}) {
  sendText(res, status, JSON.stringify(value), {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

export function sendHtml(res, status, html, headers = {}) {
  sendText(res, status, html, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
}
