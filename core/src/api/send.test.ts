// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, sentKey, testApi } from '../test/api-fixture';
import { ApiResult } from './result';
import { SEND_BACKOFF_MS, SEND_TRIES, settle } from './send';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const OK = ApiResult.ok({ done: 1 });
/**
 * The third argument marks an outcome as unsure and the fourth is the status. LOST and DOWN leave
 * open whether the service acted; NO and GONE are certain answers.
 */
const LOST = ApiResult.fail('No internet connection.', {}, true);
const DOWN = ApiResult.fail('Down.', {}, true, 500);
const NO = ApiResult.fail('Already done.', {}, false, 422);
const GONE = ApiResult.fail('Session over.', {}, false, 401);
/**
 * Enough time for a send to get through every pause and reach its last try.
 */
const ALL_PAUSES = SEND_BACKOFF_MS.reduce((a, b) => a + b, 0);

/** Settles a run of outcomes, one per try, with the record read answering `record` (undefined: nothing). */
async function run(
  outcomes: ApiResult[],
  record?: () => Record<string, unknown> | undefined,
  endsSession = false,
) {
  const tries: boolean[] = [];
  const reads = vi.fn(async () => record?.());
  const attempt = async (again: boolean) => {
    tries.push(again);
    // The last outcome repeats once the list runs out, so `[DOWN]` answers every try: on the
    // third, min(3, 1) - 1 is index 0.
    return outcomes[Math.min(tries.length, outcomes.length) - 1];
  };
  // Without a `record` no read is passed in at all, which differs from a read that finds nothing.
  const settled = settle(attempt, { afterAll: record ? reads : undefined, endsSession });
  // The clock must move before the await, or the send would wait on a pause that never ends.
  await vi.advanceTimersByTimeAsync(ALL_PAUSES);
  const res = await settled;
  return { res, tries: tries.length, reads: reads.mock.calls.length };
}

describe('settling a send', () => {
  // The columns are the name, the outcomes, the record read, the expected result, the tries and
  // the reads. A refusal after a lost reply is checked against the record, because the lost try
  // may have caused it. With `[LOST, NO]` and `readSecond()`, the first read shows nothing, the
  // retry is refused, and the second read shows the tip, so the send counts as done.
  it.each([
    ['a success at once', [OK], undefined, { ok: true, unsure: false }, 1, 0],
    [
      'a refusal at once, never read against the record',
      [NO],
      () => ({}),
      { ok: false, unsure: false },
      1,
      0,
    ],
    ['a lost reply, then the retry’s success', [LOST, OK], undefined, { ok: true }, 2, 0],
    [
      'a server error on every try: unsure at the end',
      [DOWN],
      undefined,
      { ok: false, unsure: true },
      SEND_TRIES,
      0,
    ],
    ['a lost reply the record shows was taken', [LOST], () => ({ ride: 1 }), { ok: true }, 1, 1],
    [
      'a lost reply the record does not show, then a success',
      [LOST, OK],
      () => undefined,
      { ok: true },
      2,
      1,
    ],
    [
      'lost every time, read each time',
      [LOST],
      () => undefined,
      { ok: false, unsure: true },
      SEND_TRIES,
      SEND_TRIES,
    ],
    [
      'a refusal after a lost reply, which the record contradicts',
      [LOST, NO],
      readSecond(),
      { ok: true },
      2,
      2,
    ],
    [
      'a refusal after a lost reply, which the record bears out',
      [LOST, NO],
      () => undefined,
      { ok: false, unsure: false },
      2,
      2,
    ],
  ])('%s', async (_, outcomes, record, outcome, tries, reads) => {
    const got = await run(outcomes, record);
    expect(got.res).toMatchObject(outcome);
    expect([got.tries, got.reads]).toEqual([tries, reads]);
  });

  // A 401 counts as success only when the call ends the session and an earlier try was unsure.
  // Drop either condition and it stays a refusal.
  it.each([
    ['after an unsure try, a 401 is the session the call ended', [LOST, GONE], true, { ok: true }],
    ['at once, a 401 is a refusal like any', [GONE], true, { ok: false, status: 401 }],
    [
      'for a call that ends no session, a 401 after an unsure try is a refusal',
      [LOST, GONE],
      false,
      { ok: false },
    ],
  ])('%s', async (_, outcomes, endsSession, outcome) => {
    expect((await run(outcomes, undefined, endsSession)).res).toMatchObject(outcome);
  });

  it('stops trying once its owner is gone, and tells nobody anything', async () => {
    const owner = new AbortController();
    const attempt = vi.fn(async () => LOST);
    let told = false;
    void settle(attempt, {}, owner.signal).then(() => {
      told = true;
    });
    // Stops halfway through the first pause, so the owner goes while a retry is still waiting on
    // its timer.
    await vi.advanceTimersByTimeAsync(SEND_BACKOFF_MS[0] / 2);
    owner.abort();
    // Passes the time in which further tries would have run. The promise must stay unsettled, not
    // merely fail, so `told` remains false.
    await vi.advanceTimersByTimeAsync(ALL_PAUSES);
    expect(told).toBe(false);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});

/** A record that shows nothing the first time it is read and the change the second. */
function readSecond() {
  let n = 0;
  return () => (++n === 2 ? { tip: 5 } : undefined);
}

describe('the request key', () => {
  // Answers the requests with `replies` in order, repeating the last one. They are functions
  // because the body of a `Response` can be read only once, so each request needs a fresh one.
  async function client(replies: (() => Response)[]) {
    let i = 0;
    const { fetch, calls } = fakeService(async () => ({ body: {} }));
    const wrapped = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Called only to record the request with its key; the reply it gives is ignored.
      await fetch(input, init);
      const reply = replies[Math.min(i++, replies.length - 1)];
      return reply();
    }) as typeof globalThis.fetch;
    const { api } = await testApi(undefined, 'tok', wrapped);
    return { api, keys: () => calls.map((c) => sentKey(c.init)) };
  }
  const ok = () => new Response('{"ok": true}', { headers: { 'Content-Type': 'application/json' } });
  // Throws as `fetch` does when the network fails, so the client gets no status.
  const lost = (): Response => {
    throw new TypeError('Failed to fetch');
  };
  const refused = () =>
    new Response('{"ok": false, "error": "No."}', {
      status: 422,
      headers: { 'Content-Type': 'application/json' },
    });
  // For sends that need their retries; a send settled on its first try can be awaited directly.
  const endOf = async <T>(p: Promise<T>) => {
    await vi.advanceTimersByTimeAsync(ALL_PAUSES);
    return p;
  };

  it('is the same for every try and tap of one intent until it settles, then new', async () => {
    const { api, keys } = await client([lost, lost, lost, ok, ok]);
    const body = { ride_id: 7, body: 'On my way' };
    expect((await endOf(api.send('chat/send', body))).unsure).toBe(true);
    expect((await api.send('chat/send', body)).ok).toBe(true);
    await api.send('chat/send', body);
    // The three losses use up the first tap's tries. The fourth request is the second tap, still
    // with key `a`; its success lets the key go, so the fifth carries a new one.
    const [a, , , b, c] = keys();
    expect(keys().slice(0, 4)).toEqual([a, a, a, a]);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  it('is let go after a certain refusal, and differs for another intent or another call', async () => {
    const { api, keys } = await client([refused, ok]);
    await api.send('rider/tip', { ride_id: 7, amount: 5 });
    await api.send('rider/tip', { ride_id: 7, amount: 5 });
    await api.send('rider/tip', { ride_id: 7, amount: 10 });
    await api.send('rider/rate', { ride_id: 7, amount: 10 });
    // The first two tips are identical, so their keys differ only because the 422 settled the
    // first. The third changes the amount and the fourth the call.
    expect(new Set(keys()).size).toBe(4);
  });

  it('goes with an upload as a form field', async () => {
    const { fetch, calls } = fakeService(async () => ({ body: { ok: true } }));
    const { api } = await testApi(undefined, 'tok', fetch);
    await api.sendUpload('rider/card', { number: 'GHA-1' });
    const form = calls[0].init?.body as FormData;
    expect(form.get('number')).toBe('GHA-1');
    // Sixteen random bytes, each padded to two hex digits, make 32 characters.
    expect(form.get('request_key')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stays with an upload whose picture is taken again after an unsure try', async () => {
    const { fetch, calls } = fakeService(async () => ({ body: { ok: true } }));
    let n = 0;
    const flaky = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = await fetch(input, init);
      // Loses the reply of every try of the first upload, after the service has recorded it; the
      // next upload gets through.
      if (++n <= SEND_TRIES) throw new TypeError('Failed to fetch');
      return reply;
    }) as typeof globalThis.fetch;
    const { api, files } = await testApi(undefined, 'tok', flaky);
    files.files.set('blob:first', new Blob(['a'], { type: 'image/jpeg' }));
    files.files.set('blob:again', new Blob(['b'], { type: 'image/jpeg' }));
    const first = api.sendUpload('rider/photo', { live: '0' }, 'blob:first');
    await vi.advanceTimersByTimeAsync(ALL_PAUSES);
    expect((await first).unsure).toBe(true);
    // The fields are the same and only the picture differs. The picture is no part of the intent,
    // so the key kept from the unsure upload is used again.
    expect((await api.sendUpload('rider/photo', { live: '0' }, 'blob:again')).ok).toBe(true);
    const keys = calls.map((c) => (c.init?.body as FormData | undefined)?.get('request_key'));
    // All tries of the first upload plus the single one of the second.
    expect(keys).toHaveLength(SEND_TRIES + 1);
    expect(new Set(keys).size).toBe(1);
  });
});
