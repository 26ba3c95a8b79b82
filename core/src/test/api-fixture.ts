/*
 * Stands in for the service at two depths. `localServer` goes through real sockets and records a
 * request once its body has ended, while `fakeService` replaces `fetch` itself and records a call
 * before its answer is awaited. `testApi` takes the first by its base URL and the second by its
 * `fetch`. `sentBody` and `sentKey` then read back the init of a recorded call.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Api } from '../api/api';
import { FakeFileSource } from '../platform/files.fake';
import { MemoryStore } from '../platform/store';
import { FakeTokenStore } from '../platform/token-store.fake';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: Buffer;
}

type Handler = (req: Seen, res: ServerResponse) => void;

/** A real HTTP server on loopback that answers each request through the test's handler. */
export async function localServer(handler: Handler) {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so `seen` already holds the request when its reply
      // reaches the client.
      seen.push(s);
      handler(s, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    baseUrl: `http://127.0.0.1:${port}/api/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so a request left unanswered would hold it
        // up; they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An Api on fakes, with its role set. */
export async function testApi(
  baseUrl = 'http://127.0.0.1:9/api/',
  token?: string,
  fetch?: typeof globalThis.fetch,
) {
  const store = new MemoryStore();
  const tokens = new FakeTokenStore();
  const files = new FakeFileSource();
  if (token) await tokens.set('kf_rider_token', token);
  const api = new Api({ baseUrl, store, tokens, files, fetch });
  await api.init('rider');
  return { api, store, tokens, files };
}

export function json(res: ServerResponse, status: number, body: unknown, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type });
  // A string goes out as it is, which lets a test send broken JSON or HTML.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export type FakeReply = { status?: number; body: unknown; type?: string };

/** A service in memory: answers by endpoint path ("r"), so tests on fake timers need no sockets. */
export function fakeService(
  answer: (path: string, url: URL, init?: RequestInit) => FakeReply | Promise<FakeReply>,
) {
  const calls: { path: string; url: URL; init?: RequestInit }[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    // A URL ending in "?r=a/b&n=2" gives the path "a/b"; one without `r` gives ''.
    const path = url.searchParams.get('r') ?? '';
    calls.push({ path, url, init });
    const { status = 200, body, type = 'application/json' } = await answer(path, url, init);
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': type },
    });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * What a call asked, as its JSON body without the request key (which only says which intent it retries;
 * `sentKey` reads it).
 */
export function sentBody(init?: RequestInit): Record<string, unknown> {
  const { request_key: _key, ...body } = sentJson(init);
  return body;
}

export function sentKey(init?: RequestInit): unknown {
  return sentJson(init).request_key;
}

function sentJson(init?: RequestInit): Record<string, unknown> {
  // A missing body, or one that is not text such as a form upload, reads as {}, so `sentKey` gives
  // undefined.
  return typeof init?.body === 'string' ? JSON.parse(init.body) : {};
}
