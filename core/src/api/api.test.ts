// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeService, json, localServer, testApi } from '../test/api-fixture';
import { Owner } from '../util/owner';
import type { Api } from './api';

/**
 * Closes the server of the current test, if it started one; cleared afterwards so that a later
 * test without a server does not close it again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * Starts a local server with this handler and a client pointed at it, signed in when a token is
 * given. The result merges the fields of both.
 */
async function serve(handler: Parameters<typeof localServer>[0], token?: string) {
  const srv = await localServer(handler);
  close = srv.close;
  const t = await testApi(srv.baseUrl, token);
  return { ...srv, ...t };
}

describe('the envelope', () => {
  // Only a body whose `ok` is exactly `true` succeeds; the HTTP status does not decide it. An
  // error of 42 becomes the text "42", while a missing, null or empty one falls back to the
  // generic text. Valid JSON that is not an object gets a text of its own.
  it.each([
    ['{"ok": true, "x": 1}', 200, true, undefined],
    ['{"ok": 1}', 200, false, 'Something went wrong.'],
    ['{"ok": "true"}', 200, false, 'Something went wrong.'],
    ['{"ok": false}', 200, false, 'Something went wrong.'],
    ['{"ok": false, "error": null}', 200, false, 'Something went wrong.'],
    ['{"ok": false, "error": 42}', 200, false, '42'],
    ['{"ok": false, "error": ""}', 422, false, 'Something went wrong.'],
    ['{"ok": false, "error": "Code expired"}', 500, false, 'Code expired'],
    ['[]', 200, false, 'Unexpected server reply.'],
    ['"hello"', 500, false, 'Unexpected server reply.'],
    ['null', 200, false, 'Unexpected server reply.'],
  ])('%s with status %i', async (body, status, ok, error) => {
    const { api } = await serve((_req, res) => json(res, status, body));
    const r = await api.get('config');
    expect([r.ok, r.error]).toEqual([ok, error]);
    if (!ok && body.startsWith('[')) expect(r.data).toEqual({});
  });

  it('an error nested too deep to read gives the generic text, and the client does not raise', async () => {
    // 5000 nested arrays are still valid JSON. The generic text shows that the body was parsed and
    // recognised as an object; a parse failure would have read as no connection.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const { api } = await serve((_req, res) => json(res, 422, `{"ok": false, "error": ${deep}}`));
    const r = await api.get('config');
    expect([r.ok, r.error]).toEqual([false, 'Something went wrong.']);
  });

  it('keeps the whole reply object as data, readable by key', async () => {
    const { api } = await serve((_req, res) => json(res, 200, { ok: true, ride: { id: 7 } }));
    const r = await api.get('rider/current');
    expect(r.get('ride')).toEqual({ id: 7 });
    expect(r.get('missing')).toBeUndefined();
  });

  it('an HTML error page reads as no connection', async () => {
    // `JSON.parse` throws on the HTML, which lands in the same catch as a network failure, so the
    // 502 itself never reaches the caller's error text.
    const { api } = await serve((_req, res) =>
      json(res, 502, '<html><body>Bad gateway</body></html>', 'text/html'),
    );
    const r = await api.get('config');
    expect([r.ok, r.error, r.data]).toEqual([false, 'No internet connection.', {}]);
  });

  it('a refused connection reads as no connection', async () => {
    const { api } = await testApi('http://127.0.0.1:9/api/');
    expect((await api.get('config')).error).toBe('No internet connection.');
  });

  // Unsure means the service may have acted although no clear answer came back. A status of 500 or
  // more sets it even with a readable envelope; the gateway page gets it from the catch, which
  // sets it whatever the status. A 422 is a definite refusal.
  it.each([
    ['a refusal', 422, '{"ok": false, "error": "No."}', false],
    ['a success', 200, '{"ok": true}', false],
    ['a server error', 500, '{"ok": false, "error": "Try later."}', true],
    ['a gateway page', 502, '<html>Bad gateway</html>', true],
    ['a server error without an envelope', 503, '[]', true],
  ])('after %s the outcome is unsure: %s', async (_, status, body, unsure) => {
    const { api } = await serve((_req, res) => json(res, status, body));
    expect((await api.post('rider/request', {})).unsure).toBe(unsure);
  });

  it('a lost reply leaves the outcome unsure', async () => {
    // The request has reached the handler before the socket is destroyed, so the client cannot
    // know whether the change was made.
    const { api } = await serve((_req, res) => res.socket?.destroy());
    const res = await api.post('rider/request', {});
    expect(res.ok).toBe(false);
    expect(res.unsure).toBe(true);
  });
});

describe('charsets', () => {
  const amount = '{"ok": true, "s": "GH₵5"}';
  // JSON without a charset is read as UTF-8, other types without one as Latin-1. That is why the
  // last row expects garbled text: the cedi sign takes three bytes in UTF-8, and each becomes a
  // character of its own.
  it.each([
    ['application/json', Buffer.from(amount, 'utf8'), 'GH₵5'],
    ['application/json; charset=utf-8', Buffer.from(amount, 'utf8'), 'GH₵5'],
    ['application/json; charset=iso-8859-1', Buffer.from('{"ok": true, "s": "Caf\u00e9"}', 'latin1'), 'Café'],
    ['text/plain', Buffer.from('{"ok": true, "s": "Caf\u00e9"}', 'latin1'), 'Café'],
    ['text/plain', Buffer.from(amount, 'utf8'), Buffer.from('GH₵5', 'utf8').toString('latin1')],
  ])('%s', async (type, bytes, expected) => {
    const { api } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(bytes);
    });
    expect((await api.get('config')).get('s')).toBe(expected);
  });

  it('bytes that are not valid in the named charset read as no connection', async () => {
    const { api } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      // 0xff and 0xfe never occur in valid UTF-8. A failure to decode is caught in the same place
      // as a failure to parse, so `get` resolves with a failed result and does not reject.
      res.end(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]));
    });
    expect((await api.get('config')).error).toBe('No internet connection.');
  });
});

describe('requests', () => {
  it('puts "r" first, leaves absent values out and replaces the base URL query', async () => {
    const srv = await localServer((_req, res) => json(res, 200, { ok: true }));
    close = srv.close;
    // The base URL carries a query of its own to show that assigning `url.search` replaces it
    // instead of adding to it.
    const { api } = await testApi(`${srv.baseUrl}?old=1`);
    await api.get('rider/nearby', { lat: 5.6, lng: -0.2, type: undefined, kind: null, q: 'a b&c' });
    // The slash in the path is encoded as %2F, the space as + and the ampersand as %26; `type` and
    // `kind` have no text form and are skipped.
    expect(srv.seen[0].url).toBe('/api/?r=rider%2Fnearby&lat=5.6&lng=-0.2&q=a+b%26c');
  });

  it('sends the headers in order, the token twice', async () => {
    const { api, seen } = await serve((_req, res) => json(res, 200, { ok: true }), 'tok-1');
    await api.get('rider/me');
    // `rawHeaders` alternates names and values, so the even indexes are the names. The filter then
    // drops the headers that fetch adds by itself.
    const names = seen[0].rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    const ours = names.filter((n) => ['content-type', 'accept', 'authorization', 'x-token'].includes(n));
    expect(ours).toEqual(['content-type', 'accept', 'authorization', 'x-token']);
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['x-token']).toBe('tok-1');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends no token headers when signed out, and posts JSON', async () => {
    const { api, seen } = await serve((_req, res) => json(res, 200, { ok: true }));
    await api.post('auth/otp', { phone: '+233241234567', role: 'rider' });
    expect(seen[0].method).toBe('POST');
    // The headers must be absent altogether, since a missing token must not be sent as the text
    // "undefined".
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['x-token']).toBeUndefined();
    expect(JSON.parse(seen[0].body.toString())).toEqual({ phone: '+233241234567', role: 'rider' });
  });

  it('times out after 20 s with its own text', async () => {
    const { api } = await serve(() => {});
    // Only the timeout functions are faked, so the real socket traffic keeps working while the
    // handler leaves the request unanswered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = api.get('config');
      await vi.advanceTimersByTimeAsync(19_999);
      let settled = false;
      pending.then(() => {
        settled = true;
      });
      // Gives the `then` callback above a turn to run; without it `settled` could be false merely
      // because the callback was still queued.
      await Promise.resolve();
      expect(settled).toBe(false);
      // The last millisecond completes the 20,000 ms limit. The abort makes fetch reject, and the
      // `timedOut` flag selects this text over the no connection one.
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).error).toBe('The server is taking too long. Check your internet.');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('uploads', () => {
  it('sends a multipart form with the file under "file" and no JSON content type', async () => {
    const { api, files, seen } = await serve((_req, res) => json(res, 200, { ok: true }), 'tok');
    files.files.set('/pics/me.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    const r = await api.upload('rider/photo', { live: '1' }, '/pics/me.jpg');
    expect(r.ok).toBe(true);
    // `upload` drops its JSON content type so that fetch can write the multipart one, whose
    // boundary the receiver needs to split the form.
    const type = String(seen[0].headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary file content cannot upset the text
    // searches.
    const body = seen[0].body.toString('latin1');
    expect(body).toContain('name="live"\r\n\r\n1');
    // The file name is the last segment of the path passed to `upload`.
    expect(body).toMatch(/name="file"; filename="me.jpg"/);
    expect(seen[0].headers['x-token']).toBe('tok');
  });

  it('gives an upload 90 s before it times out', async () => {
    const { api, files } = await serve(() => {});
    files.files.set('/pics/me.jpg', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const pending = api.upload('rider/photo', {}, '/pics/me.jpg').finally(() => {
        settled = true;
      });
      // The time limit starts in `_send`, after the file has been read; the async form of
      // advancing lets those promise steps run as well.
      await vi.advanceTimersByTimeAsync(89_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).error).toBe('The server is taking too long. Check your internet.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a missing file reads as no connection and sends nothing', async () => {
    const { api, seen } = await serve((_req, res) => json(res, 200, { ok: true }));
    const r = await api.upload('rider/photo', {}, '/nowhere.jpg');
    expect([r.ok, r.error]).toEqual([false, 'No internet connection.']);
    // The file is read before the request is built, so `upload` returns without calling fetch.
    expect(seen).toHaveLength(0);
  });
});

describe('401 and signing out', () => {
  it('clears the token once, unregisters push first, and still returns the reply', async () => {
    let release!: () => void;
    // Holds the replies to the three rider calls until `release` is called.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let arrived!: () => void;
    const allArrived = new Promise<void>((r) => {
      arrived = r;
    });
    let waiting = 0;
    const { api, tokens } = await serve((req, res) => {
      // The unregistration is answered at once and left out of the count, because it comes from
      // the sign-out itself and not from the three calls.
      if (req.url.includes('device%2Funregister')) return json(res, 200, { ok: true });
      if (++waiting === 3) arrived();
      gate.then(() => json(res, 401, { ok: false, error: 'Session expired' }));
    }, 'old');
    const order: string[] = [];
    api.push = {
      register: async () => {},
      forget: async () => {
        // Recording the token here proves the order: the unregistration needs the old token in its
        // headers, so `forget` must run before the token is cleared.
        order.push(`forget with ${api.token}`);
        await api.post('device/unregister', {});
      },
    };
    const signedOut = vi.fn(() => order.push(`signed out with ${api.token}`));
    api.onSignedOut = signedOut;
    const calls = [api.get('rider/me'), api.get('rider/current'), api.get('rider/nearby')];
    // all three are at the service before any reply: the 401s then race each other
    await allArrived;
    release();
    const results = await Promise.all(calls);
    expect(results.map((r) => r.error)).toEqual(['Session expired', 'Session expired', 'Session expired']);
    // The first 401 starts the sign-out; the others find it under way, or the token already gone,
    // and just return their own replies.
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['forget with old', 'signed out with undefined']);
    expect(await tokens.get('kf_rider_token')).toBeUndefined();
  });

  it('a 401 on the unregistration that a sign-out makes does not hang it', async () => {
    const { api } = await serve((_req, res) => json(res, 401, { ok: false, error: 'expired' }), 'old');
    api.push = {
      register: async () => {},
      // This post gets a 401 too, in the middle of the sign-out that is waiting for it. It must
      // not wait for that sign-out in turn, or each would wait for the other forever.
      forget: async () => void (await api.post('device/unregister', {})),
    };
    const signedOut = vi.fn();
    api.onSignedOut = signedOut;
    expect((await api.get('rider/me')).error).toBe('expired');
    expect(signedOut).toHaveBeenCalledOnce();
    expect(api.token).toBeUndefined();
  });

  it('a 401 while signed out only returns the result', async () => {
    const { api } = await serve((_req, res) => json(res, 401, { ok: false, error: 'Sign in first' }));
    const signedOut = vi.fn();
    api.onSignedOut = signedOut;
    expect((await api.get('rider/me')).error).toBe('Sign in first');
    // Without a token `signOutOnce` returns early, so there is no session to end and no callback.
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('a failed push unregistration still clears the token', async () => {
    const { api, tokens } = await testApi(undefined, 'tok');
    // `setToken` swallows this rejection: being offline must not keep the rider signed in on the
    // device.
    api.push = { register: async () => {}, forget: () => Promise.reject(new Error('offline')) };
    await api.setToken(undefined);
    expect(api.token).toBeUndefined();
    expect(await tokens.get('kf_rider_token')).toBeUndefined();
  });
});

describe('stored keys', () => {
  it('stores the token and starts push registration without waiting', async () => {
    const { api, tokens } = await testApi();
    let registered = 0;
    // This registration never resolves, so the awaited `setToken` below can finish only because it
    // does not wait for it. The counter rises as soon as `register` is called.
    api.push = { register: () => new Promise(() => void registered++), forget: async () => {} };
    await api.setToken('t-9');
    expect(await tokens.get('kf_rider_token')).toBe('t-9');
    expect(registered).toBe(1);
  });

  it('onboarding is unseen on a fresh install and seen once marked', async () => {
    const { api, store } = await testApi();
    // Nothing is stored yet, and `seenOnboarding` turns that absence into false.
    expect(await api.seenOnboarding()).toBe(false);
    await api.markOnboarded();
    expect(await api.seenOnboarding()).toBe(true);
    expect(store.map.get('kf_rider_onboarded')).toBe('true');
  });

  it('init reads the stored token', async () => {
    const { api } = await testApi(undefined, 'stored');
    expect(api.token).toBe('stored');
  });

  it('loadConfig keeps the previous configuration when a reload fails', async () => {
    let fail = false;
    const { api } = await serve((_req, res) =>
      fail ? json(res, 200, '[]') : json(res, 200, { ok: true, settings: { app_name: 'K' } }),
    );
    expect((await api.loadConfig())?.appName).toBe('K');
    fail = true;
    expect((await api.loadConfig())?.appName).toBe('K');
  });
});

describe("an owner's calls", () => {
  /** A service that holds every reply until the test lets it go. */
  async function held(status = 200) {
    const gates: (() => void)[] = [];
    const service = fakeService(
      () =>
        new Promise((resolve) => {
          // Each request adds a gate that resolves its own reply; only status 200 gives an `ok`
          // envelope.
          gates.push(() => resolve({ status, body: { ok: status === 200, error: 'Session expired' } }));
        }),
    );
    const { api } = await testApi(undefined, 'tok', service.fetch);
    const signedOut = vi.fn();
    api.onSignedOut = signedOut;
    // A zero timeout on the real clock runs after the promise callbacks already queued, which lets
    // calls reach the service or replies reach their callers.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return {
      api,
      service,
      signedOut,
      release: () => {
        // `splice(0)` empties the list as it hands the gates over, so a second release opens only
        // the gates added since.
        for (const g of gates.splice(0)) g();
      },
      flush,
    };
  }

  it.each([
    ['get', (api: Api, o: { signal?: AbortSignal }) => api.get('rider/me', {}, o)],
    ['post', (api: Api, o: { signal?: AbortSignal }) => api.post('chat/send', { body: 'hi' }, o)],
    [
      'upload',
      (api: Api, o: { signal?: AbortSignal }) => api.upload('rider/card', { number: 'x' }, undefined, o),
    ],
  ] as const)('%s under an aborted signal sends nothing and never settles', async (_, call) => {
    const w = await held();
    const abort = new AbortController();
    abort.abort();
    const settled = vi.fn();
    // The promise stays pending for good, so awaiting it would hang the test; a spy shows whether
    // it settled.
    call(w.api, { signal: abort.signal }).then(settled);
    await w.flush();
    expect([w.service.calls.length, settled.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['', false],
    [' (a WebView without AbortSignal.any)', true],
  ])(
    "a bound view's call in flight when its owner goes is cancelled, and its reply, even a 401, is nobody's%s",
    async (_, old) => {
      // Hiding `AbortSignal.any` forces the hand-made joining of signals. The original is put back
      // when the test ends, whether it passes or fails.
      if (old) {
        const any = AbortSignal.any;
        Object.defineProperty(AbortSignal, 'any', { value: undefined, configurable: true });
        onTestFinished(() => {
          Object.defineProperty(AbortSignal, 'any', { value: any, configurable: true });
        });
      }
      const w = await held(401);
      const owner = new Owner();
      const settled = vi.fn();
      w.api.within(owner).get('rider/current').then(settled);
      // The request must be at the service before the owner goes; otherwise the call would be
      // dropped unsent and the test would not cover one in flight.
      await w.flush();
      owner.dispose();
      w.release();
      await w.flush();
      // The owner's abort has travelled through the joined signals to the one passed to fetch.
      expect(w.service.calls[0].init?.signal?.aborted).toBe(true);
      // The late 401 neither settles the call nor signs the rider out, so the token stays.
      expect([settled.mock.calls.length, w.signedOut.mock.calls.length, w.api.token]).toEqual([0, 0, 'tok']);
    },
  );

  it('an owner made under a parent ends with it, and so do its calls', async () => {
    const w = await held();
    const session = new Owner();
    const screen = new Owner(session);
    const view = w.api.within(screen);
    // Only the parent is disposed; the child owner's signal aborts with it, which is what keeps
    // the call below from being sent.
    session.dispose();
    expect(screen.mounted).toBe(false);
    view.get('rider/me');
    await w.flush();
    expect(w.service.calls).toHaveLength(0);
  });

  it("the bare client and other views go on when one view's owner goes", async () => {
    const w = await held();
    const gone = new Owner();
    gone.dispose();
    const live = w.api.within(new Owner());
    const replies = Promise.all([w.api.get('config'), live.get('rider/me')]);
    // Both requests must have registered their gates before `release`, which opens only those
    // present at that moment.
    await w.flush();
    w.release();
    expect((await replies).map((r) => r.ok)).toEqual([true, true]);
    // The token lives in the state shared by all views, so a view whose owner has gone can still
    // read it; only its calls end.
    expect(w.api.within(gone).token).toBe('tok');
  });
});
