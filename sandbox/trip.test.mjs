// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

/**
 * One sandbox serves all the tests here, so they depend on the reset before each one rather than
 * on a fresh server.
 */
const sb = await startSandbox();
afterAll(() => sb.close());

let token;
// The order counts: a reset replaces the state that holds riders and tokens, so the token must be
// fetched after it. The ages and countdowns below are exact seconds, which is why time is moved by
// hand through "later".
beforeEach(async () => {
  await sb.control('reset');
  ({ token } = await sb.control('rider'));
  await sb.control('clock', { run: false });
});

/**
 * Asks the service again each time, so an expectation on it checks what was stored and not just
 * what a reply said.
 */
const current = async () => (await sb.get('rider/current', {}, token)).data.ride;
const later = (s) => sb.control('clock', { advance_s: s });
/**
 * Gives the body without the HTTP status, so refusals are recognised by "ok" and "error".
 */
const post = (path, body) => sb.post(path, body, token).then((r) => r.data);
const CIRCLE = { lat: 5.5709, lng: -0.2155, address: 'Kwame Nkrumah Circle' };

/**
 * Puts a ride straight into the given status through a control, without booking it first; "extra"
 * adds to what the control is sent.
 */
async function rideIn(status, extra = {}) {
  return (await sb.control('ride', { token, status, ...extra })).ride;
}

describe('calls, notes and sharing on a trip', () => {
  it('keeps the calls both ways, newest first, with their age', async () => {
    const ride = await rideIn('accepted');
    expect(await post('ride/call', { role: 'rider', ride_id: ride.id })).toEqual({ ok: true });
    await later(30);
    await sb.control('driver_call', { token });
    await later(5);
    // The rider's call is 30 + 5 = 35 seconds old and the driver's 5, so the later call comes
    // first.
    expect((await current()).calls).toEqual([
      { from: 'driver', ago_sec: 5 },
      { from: 'rider', ago_sec: 35 },
    ]);
  });

  it('takes a pickup note of up to 160 characters, and refuses a longer one', async () => {
    const ride = await rideIn('accepted');
    expect((await post('rider/note', { ride_id: ride.id, note: '  Blue gate  ' })).ride.notes).toBe(
      'Blue gate',
    );
    // 161 characters is one past the limit. The read that follows shows that a refused note leaves
    // the earlier one in place.
    const long = await post('rider/note', { ride_id: ride.id, note: 'x'.repeat(161) });
    expect(long).toMatchObject({ ok: false, error: 'Keep your note to 160 characters.' });
    expect((await current()).notes).toBe('Blue gate');
  });

  it('answers a tracking link and a share text that carries it', async () => {
    const ride = await rideIn('started');
    const a = await post('ride/share', { ride_id: ride.id });
    expect(a.url).toMatch(/^https:\/\/track\.kafo\.example\/t\/[a-z0-9]{10}$/);
    expect(a.text).toContain(a.url);
    // Sharing again must give the same link, so one already sent to somebody is not replaced.
    expect((await post('ride/share', { ride_id: ride.id })).url).toBe(a.url);
  });

  it('serves the photos it names for the driver and the vehicle', async () => {
    await rideIn('accepted');
    const { driver } = await current();
    for (const url of [driver.photo, driver.vehicle_photo]) {
      // The service builds photo links from the Host header of the call, and the port is picked at
      // start, so the pattern takes any port.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/photos\/(driver|vehicle)\/[a-z0-9-]+\.svg$/);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg/);
    }
    // The slash is encoded because fetch would resolve a plain "../" before sending; this way the
    // dots reach the server as part of the name.
    expect((await fetch(`${sb.origin}/photos/driver/..%2Fsecret.svg`)).status).toBe(404);
  });
});

describe('trip changes', () => {
  it('prices a stop, asks the driver, counts down and applies the accepted change', async () => {
    const ride = await rideIn('started');
    const ask = { ride_id: ride.id, kind: 'stop', ...CIRCLE };
    const { quote } = await post('rider/change/quote', ask);
    expect(quote).toMatchObject({ address: 'Kwame Nkrumah Circle', old_fare: ride.payable });
    expect(quote.extra).toBeCloseTo(quote.new_fare - quote.old_fare, 2);
    // A quote only prices the change: the ride still has no stops until the change is asked for
    // and accepted.
    expect((await current()).stops).toEqual([]);

    const asked = (await post('rider/change', ask)).ride;
    expect(asked.change).toMatchObject({ status: 'pending', kind: 'stop', seconds_left: 60 });
    // 60 - 3 = 57 seconds left, with the change still pending. While it is, even a new quote is
    // refused.
    await later(3);
    expect((await current()).change.seconds_left).toBe(57);
    expect((await post('rider/change/quote', ask)).error).toBe(
      'Your driver has not answered your last change yet.',
    );
    // Nine seconds after the request the driver has accepted without any control being called, and
    // the fare is the one quoted.
    await later(6);
    const after = await current();
    expect(after.change).toMatchObject({ status: 'accepted', new_fare: quote.new_fare });
    expect(after.stops.map((s) => s.address)).toEqual(['Kwame Nkrumah Circle']);
    expect(after.payable).toBe(quote.new_fare);
  });

  it('lets the driver decline by control, or let the time run out', async () => {
    const ride = await rideIn('accepted');
    // With "wait" the driver does not answer unprompted, so the outcome comes from the control in
    // the first half and from the clock in the second.
    await sb.control('driver_answers', { answer: 'wait' });
    const ask = { ride_id: ride.id, kind: 'destination', ...CIRCLE };
    await post('rider/change', ask);
    await sb.control('change_answer', { token, answer: 'decline' });
    expect((await current()).change.status).toBe('declined');
    expect((await current()).dropoff.address).not.toBe('Kwame Nkrumah Circle');
    // A declined change does not block the next request. 61 seconds is one past the 60 allowed,
    // and the countdown rests at 0 rather than going negative.
    await post('rider/change', ask);
    await later(61);
    expect((await current()).change).toMatchObject({ status: 'expired', seconds_left: 0 });
  });

  it('refuses a stop beyond the configured number', async () => {
    // The limit is given as a string, and the ride starts with one stop, so it is already full
    // when the quote is asked for.
    await sb.control('config', { settings: { max_stops: '1' } });
    const ride = await rideIn('accepted', { stops: [CIRCLE] });
    const res = await post('rider/change/quote', { ride_id: ride.id, kind: 'stop', ...CIRCLE });
    expect(res.error).toBe('This ride already has as many stops as it can take.');
  });
});

describe('the end of a trip', () => {
  it('pays a wallet tip from the wallet once, and takes a rating', async () => {
    const ride = await rideIn('completed', { payment_method: 'wallet' });
    const tipped = await post('rider/tip', { ride_id: ride.id, amount: 5 });
    expect(tipped.message).toMatch(/^Tip of GH₵5\.00 sent to \w+ from your wallet\.$/);
    // The balance after one tip of 5, so 45.5 before it. The reset leaves a single rider, which
    // makes riders[0] the right one.
    expect((await sb.control('state')).riders[0].wallet_balance).toBe(40.5);
    expect((await post('rider/tip', { ride_id: ride.id, amount: 5 })).error).toBe(
      'You have already tipped for this trip.',
    );
    expect((await current()).tip).toBe(5);
    expect(await post('rider/rate', { ride_id: ride.id, stars: 4, comment: '', ac_off: 1 })).toEqual({
      ok: true,
    });
    expect((await post('rider/rate', { ride_id: ride.id, stars: 6 })).error).toBe('"stars" must be 1 to 5.');
  });

  it('charges a fee past the free minutes and answers a retried cancel with the same reply', async () => {
    // The driver is placed well away so that the ride is still "accepted" after three minutes, as
    // the check below confirms before the cancel.
    const ride = await rideIn('accepted', { driver: { lat: 5.66, lng: -0.16 } });
    await later(3 * 60);
    expect((await current()).status).toBe('accepted');
    const body = { ride_id: ride.id, reason: 'I changed my plans', request_key: 'k-1' };
    const first = await post('rider/cancel', body);
    expect(first).toMatchObject({ ok: true, cancel_fee: 5, ride: { status: 'cancelled' } });
    // The same request_key brings back the first reply, fee included, although the ride is over.
    // With "k-2" the same body counts as a new cancel and is refused.
    const again = await post('rider/cancel', body);
    expect(again).toMatchObject({ ok: true, cancel_fee: 5, ride: { status: 'cancelled' } });
    expect((await post('rider/cancel', { ...body, request_key: 'k-2' })).error).toBe(
      'This ride has already ended.',
    );
  });
});
