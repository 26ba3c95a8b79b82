// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

/**
 * One sandbox serves the whole suite, so the tests stay independent only through the reset before
 * each of them.
 */
const sb = await startSandbox();
afterAll(() => sb.close());

let token;
// The rider is signed in after the reset, so the token belongs to the fresh state, and the exact
// ticket counts below start from nothing.
beforeEach(async () => {
  await sb.control('reset');
  ({ token } = await sb.control('rider', { phone: '0241234567' }));
});

/**
 * Valid as it stands but without a key, so that each test adds its own or leaves it out.
 */
const SOS = {
  role: 'rider',
  kind: 'sos',
  ride_id: null,
  lat: 5.6,
  lng: -0.18,
  message: 'SOS from app: test',
};
const sosCount = async () => (await sb.control('safety_desk', { token })).tickets.length;
const handled = async (path) => (await sb.control('state')).log.filter((e) => e.path === path).length;

describe('a call sent again with its request key', () => {
  it('is answered what the first was answered, and acts once', async () => {
    const first = await sb.post('ticket', { ...SOS, request_key: 'k-1' }, token);
    const again = await sb.post('ticket', { ...SOS, request_key: 'k-1' }, token);
    expect(first.status).toBe(200);
    // Raw text is compared, so a second ticket with a new number would show even if both calls
    // answered 200.
    expect(again.text).toBe(first.text);
    expect(await sosCount()).toBe(1);
    // `acted` counts what was carried out, not what arrived: two calls under "k-1" make 1, and
    // "k-2" makes it 2.
    expect((await sb.control('state')).acted).toEqual({ ticket: 1 });
    await sb.post('ticket', { ...SOS, request_key: 'k-2' }, token);
    expect(await sosCount()).toBe(2);
    expect((await sb.control('state')).acted).toEqual({ ticket: 2 });
  });

  // replyId gives no id for a missing or empty key, so nothing is kept and three posts open three
  // tickets.
  it.each([
    ['with no key', {}, 3],
    ['with an empty key', { request_key: '' }, 3],
  ])('%s acts every time', async (_, extra, times) => {
    for (let i = 0; i < times; i++) await sb.post('ticket', { ...SOS, ...extra }, token);
    expect(await sosCount()).toBe(times);
  });

  // The kept id begins with the rider's id, so equal keys of two riders never meet.
  it('is one rider’s: another rider’s call with the same key acts on its own', async () => {
    const other = (await sb.control('rider', { phone: '0207654321' })).token;
    await sb.post('ticket', { ...SOS, request_key: 'same' }, token);
    await sb.post('ticket', { ...SOS, request_key: 'same' }, other);
    expect(await sosCount()).toBe(1);
    expect((await sb.control('safety_desk', { token: other })).tickets).toHaveLength(1);
  });

  it('is one route’s: the same key on another route acts there', async () => {
    await sb.post('ticket', { ...SOS, request_key: 'same' }, token);
    // The route's path is part of the id; without it this call would be handed the ticket's reply,
    // which has no `sent_to`.
    const code = await sb.post('account/delete/code', { role: 'rider', request_key: 'same' }, token);
    expect(code.data).toMatchObject({ ok: true, sent_to: expect.any(String) });
  });

  it('arriving twice at once acts once, and both copies get the one answer', async () => {
    // The delay lets the two calls overlap. The store holds the promise rather than the finished
    // reply, so the second copy can wait on the first.
    await sb.control('delay', { path: 'ticket', ms: 100 });
    const [a, b] = await Promise.all([
      sb.post('ticket', { ...SOS, request_key: 'twin' }, token),
      sb.post('ticket', { ...SOS, request_key: 'twin' }, token),
    ]);
    expect(b.text).toBe(a.text);
    expect(await sosCount()).toBe(1);
  });

  it('after a lost reply gets the reply that was lost', async () => {
    await sb.control('drop', { path: 'ticket' });
    await expect(sb.post('ticket', { ...SOS, request_key: 'lost' }, token)).rejects.toThrow();
    const again = await sb.post('ticket', { ...SOS, request_key: 'lost' }, token);
    expect(again.data).toMatchObject({ ok: true, ticket_id: expect.any(Number) });
    expect(await sosCount()).toBe(1);
  });

  it('after a refusal is worked out again: a refusal acted on nothing', async () => {
    const bad = { ...SOS, lat: 'north', request_key: 'fix' };
    // A status other than 200 is taken out of the store, so the corrected body under the same key
    // is worked out instead of getting the 422 again.
    expect((await sb.post('ticket', bad, token)).status).toBe(422);
    expect((await sb.post('ticket', { ...SOS, request_key: 'fix' }, token)).status).toBe(200);
    expect(await sosCount()).toBe(1);
  });

  it('that closed the account gets the first answer, though the session is gone', async () => {
    await sb.control('delete_check', { verify: 'none' });
    const body = { role: 'rider', confirm: 'DELETE', reason: 'Other', request_key: 'bye' };
    const first = await sb.post('account/delete', body, token);
    expect(first.data).toMatchObject({ ok: true });
    expect((await sb.get('rider/me', {}, token)).status).toBe(401);
    // The 401 above shows the session no longer works, yet replyId still finds whose token it was
    // and reaches the kept answer. A new key has none, so it is refused.
    const again = await sb.post('account/delete', body, token);
    expect(again.text).toBe(first.text);
    expect((await sb.post('account/delete', { ...body, request_key: 'other' }, token)).status).toBe(401);
  });

  it('with no session behind its token is refused as any call', async () => {
    const res = await sb.post('ticket', { ...SOS, request_key: 'k' }, 'not-a-token');
    expect(res.status).toBe(401);
    // The refused call is still logged once.
    expect(await handled('ticket')).toBe(1);
  });

  it('keeps a bounded number of answers: the oldest go first', async () => {
    await sb.post('ticket', { ...SOS, request_key: 'oldest' }, token);
    // The store keeps 2000 answers in order of arrival. "oldest" plus these 2000 makes 2001, so
    // "oldest" is dropped and its repeat opens a second ticket; one call fewer would leave it in
    // place.
    for (let i = 0; i < 2000; i++)
      await sb.post('account/delete/code', { role: 'rider', request_key: `n-${i}` }, token);
    await sb.post('ticket', { ...SOS, request_key: 'oldest' }, token);
    expect(await sosCount()).toBe(2);
  }, 30_000);
});
