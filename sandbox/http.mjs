/*
 * Handles the HTTP side of the service: which origins may call, how a body is read and parsed, and
 * how replies are written. A body goes through readBody first and then parseBody, which picks JSON
 * or multipart by the content type. Bad input is thrown as a Refusal for the caller to answer,
 * while the send functions write and end the response themselves.
 */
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

export function sendJson(res, status, value, headers = {}) {
  const text = JSON.stringify(value);
  // The caller's headers come first so the fixed ones win. The length is counted in bytes: "GH₵"
  // has three characters but takes five bytes.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res, status, html, headers = {}) {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(html);
}
