// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip } from './http.mjs';
import { startSandbox } from './test-client.mjs';

let sandbox;
// One sandbox serves all the tests below. get() reads sandbox.port, so it can only be called once
// this hook has finished.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** A raw GET (fetch would undo the gzip itself): status, headers and the body's bytes as sent. */
function get(path, encoding, method = 'GET') {
  // Leaving the header out is a case of its own, not the same as sending an empty one, and
  // node:http adds no Accept-Encoding by itself.
  const headers = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sandbox.port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks stay Buffers until they are joined, since turning gzip bytes into text on the
      // way would damage them.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Bodies must reach the 256 bytes of GZIP_MIN_BYTES, or the gzipped case would fail.
 */
const PATHS = [
  ['the configuration', '/api/?r=config', 'application/json'],
  ['a map tile', '/tiles/16/32733/31746.svg', 'image/svg+xml'],
  ['a driver photo', '/photos/driver/kwame.svg', 'image/svg+xml'],
];

describe('replies from the sandbox', () => {
  it.each(PATHS)('%s comes gzipped to a client that takes gzip', async (_what, path, type) => {
    // Other encodings are on offer too, and gzip must still be the one picked.
    const zipped = await get(path, 'gzip, deflate, br');
    const plain = await get(path, undefined);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toContain(type);
    expect(zipped.headers.vary).toContain('Accept-Encoding');
    // The length counts the bytes sent, after gzip, not those of the text inside.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.status).toBe(plain.status);
    expect(gunzipSync(zipped.body).toString()).toBe(plain.body.toString());
    expect(zipped.body.length).toBeLessThan(plain.body.length);
  });

  it.each(PATHS)('%s comes plain to a client that does not take gzip', async (_what, path) => {
    // "gzip;q=0" names gzip but gives it zero weight, which is a refusal.
    for (const encoding of [undefined, 'identity', 'br', 'gzip;q=0']) {
      const res = await get(path, encoding);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
    }
  });

  it('a reply too small to gain from gzip comes plain', async () => {
    // Without a token the answer is a short JSON error, so its size alone keeps it plain although
    // gzip is accepted.
    const res = await get('/api/?r=rider%2Fme', 'gzip');
    expect(res.status).toBe(401);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString()).ok).toBe(false);
  });

  it('a HEAD of a tile has the headers of the gzipped reply and no body', async () => {
    // The length is that of the body left out, so it is above zero while no bytes arrive.
    const res = await get('/tiles/16/32733/31746.svg', 'gzip', 'HEAD');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });
});

describe('the Accept-Encoding header', () => {
  // In "gzip;q=0, *" the weight of gzip itself counts before the star: 0 is not nullish, so ??
  // stops there and the answer is false.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['GZIP', true],
    ['br, *;q=0.1', true],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['br', false],
    ['', false],
    [undefined, false],
  ])('%j takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
