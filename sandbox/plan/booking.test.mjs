// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../test-client.mjs';
import { TEST_APPROVE_S } from './momo.mjs';

/**
 * The tests share this one server, so whatever a test changes in it must be undone by the reset in
 * beforeEach.
 */
const sb = await startSandbox();
afterAll(() => sb.close());

let token;
// The reset comes first, so that the token, the stopped clock and the surge belong to the new
// state. With the clock stopped, time moves only through later(), which lets the tests count in
// exact seconds. The fixed multiplier of 1 keeps the night fare out of the prices, whatever hour
// the tests run at.
beforeEach(async () => {
  await sb.control('reset');
  ({ token } = await sb.control('rider'));
  await sb.control('clock', { run: false });
  await sb.control('surge', { multiplier: 1 });
});

/**
 * The trip runs from OSU to MALL; CIRCLE lies well to the west of both and serves as the detour.
 */
const OSU = { lat: 5.556, lng: -0.1826 };
const MALL = { lat: 5.6221, lng: -0.1732 };
const CIRCLE = { lat: 5.5709, lng: -0.2155 };
const trip = { plat: OSU.lat, plng: OSU.lng, dlat: MALL.lat, dlng: MALL.lng };
/**
 * Hands back the body alone, so a refusal comes out as {ok: false, error} rather than as a thrown
 * error.
 */
const estimate = async (extra = {}) => (await sb.get('estimate', { ...trip, ...extra }, token)).data;
const settings = (s) => sb.control('config', { settings: s });
/**
 * Null when the rider has no ride to show, which several tests use as proof that nothing was made.
 */
const current = async () => (await sb.get('rider/current', {}, token)).data.ride;
const later = (s) => sb.control('clock', { advance_s: s });

/**
 * Type 2 is the Taxi, the second option of an estimate, so quotes are compared through options[1].
 * The extra fields come last and replace the defaults.
 */
const body = (extra = {}) => ({
  vehicle_type_id: 2,
  pickup_address: 'Osu Oxford Street',
  pickup_lat: OSU.lat,
  pickup_lng: OSU.lng,
  dropoff_address: 'Accra Mall',
  dropoff_lat: MALL.lat,
  dropoff_lng: MALL.lng,
  payment_method: 'cash',
  promo: '',
  ...extra,
});
/**
 * Gives the whole reply, so that a test can check the status as well as the data.
 */
const request = (extra) => sb.post('rider/request', body(extra), token);

describe('estimate', () => {
  it('prices every vehicle type along the roads, longer through a stop', async () => {
    const direct = await estimate();
    expect(direct.options.map((o) => o.name)).toEqual(['Pragia', 'Taxi', 'Comfort']);
    expect(direct.options[0]).toMatchObject({ vehicle_type_id: 1, icon: 'pragia', seats: 3, surge: 1 });
    expect(direct.options[0].drivers_nearby).toBeGreaterThan(0);
    // No promo code is sent, so nothing may come off the fare.
    for (const o of direct.options) expect(o.payable).toBe(o.fare);
    // The straight line between the two points is about 7.4 km, so a distance above 7.5 has to
    // come from following the roads.
    expect(direct.distance_km).toBeGreaterThan(7.5);
    const via = await estimate({ stops: JSON.stringify([{ ...CIRCLE, address: 'Circle' }]) });
    expect(via.distance_km).toBeGreaterThan(direct.distance_km);
    expect(via.options[1].fare).toBeGreaterThan(direct.options[1].fare);
  });

  it.each([
    [{ multiplier: 1.5, reason: 'demand' }, 1.5, 'demand'],
    [{ multiplier: 1.3, reason: 'night' }, 1.3, 'night'],
  ])('raises every fare in a surge %j', async (surge, multiplier, reason) => {
    // The calm price is taken before the surge is set, while the multiplier of 1 from beforeEach
    // still holds.
    const calm = await estimate();
    await sb.control('surge', surge);
    const busy = await estimate();
    expect(busy.options[1]).toMatchObject({ surge: multiplier, surge_reason: reason });
    // One decimal of precision accepts a difference below 0.05, which leaves room for rounding of
    // the fares.
    expect(busy.options[1].fare).toBeCloseTo(calm.options[1].fare * multiplier, 1);
  });

  it('charges the night fare by the clock when no surge is set', async () => {
    // Lifts the fixed multiplier set in beforeEach; with that in place the hour would not show in
    // the price.
    await sb.control('surge', { auto: true });
    const at = new Date((await sb.control('clock', {})).now);
    // Whole hours up to 23:00 UTC, going round midnight: at 20:15 it is (23 - 20 + 24) % 24 = 3
    // hours, landing on 23:15, and at 23:15 it is 0.
    const toNight = ((23 - at.getUTCHours() + 24) % 24) * 3600;
    await later(toNight);
    expect((await estimate()).options[0]).toMatchObject({ surge: 1.3, surge_reason: 'night' });
  });

  // After the code come the error expected for the whole reply and the one expected on the Taxi
  // option alone; undefined means no error.
  it.each([
    ['WELCOME', undefined, undefined],
    ['welcome', undefined, undefined],
    ['NOPE', 'That promo code is not valid.', undefined],
    ['EASTER24', 'This promo code has expired.', undefined],
    ['PRAGIA50', undefined, 'PRAGIA50 works on Pragia rides only.'],
  ])('judges the promo code %s', async (promo, top, onTaxi) => {
    const reply = await estimate({ promo });
    expect(reply.promo_error).toBe(top);
    expect(reply.options[1].promo_error).toBe(onTaxi);
    // These codes must bring a discount on option 0, the Pragia. PRAGIA50 is among them although
    // the Taxi option of the same reply carries an error.
    const off = promo.toUpperCase() === 'WELCOME' || promo === 'PRAGIA50';
    expect(reply.options[0].discount > 0).toBe(off);
    if (off)
      expect(reply.options[0].payable).toBeCloseTo(reply.options[0].fare - reply.options[0].discount, 2);
  });

  // The first destination lies far outside both service zones. The last row has four stops, one
  // more than the limit.
  it.each([
    [{ dlat: 6.7, dlng: -1.62 }, 'Kafo Ride does not serve that area yet.'],
    [{ dlat: OSU.lat, dlng: OSU.lng }, 'Your pickup and destination are the same place.'],
    [{ stops: 'nonsense' }, '"stops" must be a JSON list of places.'],
    [{ stops: JSON.stringify([OSU, OSU, OSU, OSU]) }, 'You can add up to 3 stops.'],
  ])('refuses %j', async (extra, error) => {
    // toEqual on the whole body also proves that no options or prices come along with the error.
    expect(await estimate(extra)).toEqual({ ok: false, error });
  });
});

describe('ride request', () => {
  it('starts a live ride that the ride clock then serves, with its stops', async () => {
    const stops = JSON.stringify([{ ...CIRCLE, address: 'Circle' }]);
    // The quote uses the same stops and promo as the request, so the ride has to carry exactly the
    // fare and payable the rider was shown.
    const quoted = (await estimate({ stops, promo: 'KAFO5' })).options[1];
    const { ride } = (await request({ stops, promo: 'KAFO5' })).data;
    expect(ride).toMatchObject({
      status: 'requested',
      vehicle_type: 'Taxi',
      stops: [{ address: 'Circle' }],
      fare: quoted.fare,
      discount: 5,
      payable: quoted.payable,
      payment_method: 'cash',
      prepaid: false,
    });
    expect((await current()).id).toBe(ride.id);
    // Ten seconds on the sandbox clock are enough for a driver to accept.
    await later(10);
    expect((await current()).status).toBe('accepted');
  });

  it('refuses a second live ride and a method the service does not take', async () => {
    await request();
    expect((await request()).data.error).toBe('You already have a ride in progress.');
    // Clears the live ride, so that the next refusal can only be about the payment method. The
    // rider is then signed in again for a new token.
    await sb.control('reset');
    ({ token } = await sb.control('rider'));
    await settings({ pay_wallet: '0' });
    expect((await request({ payment_method: 'wallet' })).data.error).toBe(
      'That payment method is not available.',
    );
  });

  it('asks for a selfie first when the rider owes one', async () => {
    await sb.control('rider', { selfie_needed: true, selfie_recheck: true });
    const res = await request();
    expect(res.status).toBe(403);
    expect(res.data).toMatchObject({ ok: false, selfie: true, recheck: true });
    // The refusal must come before a ride is made, not after.
    expect(await current()).toBeNull();
  });

  it('books a ride for later inside the window and keeps it off the current ride', async () => {
    // Times are counted from the sandbox's clock, not the machine's, and go from milliseconds to
    // the seconds that scheduled_at uses.
    const now = Date.parse((await sb.control('clock', {})).now) / 1000;
    const { ride } = (await request({ scheduled_at: Math.round(now + 3600) })).data;
    expect(ride).toMatchObject({
      status: 'scheduled',
      scheduled_at: Math.round(now + 3600),
      vehicle_type: 'Taxi',
    });
    expect(await current()).toBeNull();
    // 600 seconds is 10 minutes, short of the 30 needed; the 8 days further down overshoot the 7
    // allowed.
    expect((await request({ scheduled_at: Math.round(now + 600) })).data.error).toBe(
      'Choose a time at least 30 minutes from now',
    );
    expect((await request({ scheduled_at: Math.round(now + 8 * 86400) })).data.error).toBe(
      'You can book up to 7 days ahead.',
    );
    // A booking is cancelled by the same call as a live ride, and costs nothing.
    const cancelled = (await sb.post('rider/cancel', { ride_id: ride.id, reason: 'x' }, token)).data;
    expect(cancelled).toMatchObject({ ok: true, ride: { id: ride.id, status: 'cancelled' }, cancel_fee: 0 });
  });
});

describe('Mobile Money prepayment', () => {
  const momo = { payment_method: 'momo', momo_number: '024 123 4567', momo_network: 'mtn' };
  beforeEach(() => settings({ prepay_mode: 'momo_full' }));

  it('holds the ride until a control approves the prompt, then searches', async () => {
    // With test mode on, the prompt would approve itself as the clock moves on; here only the
    // control may settle it.
    await sb.control('test_mode', { on: false });
    const { ride } = (await request(momo)).data;
    expect(ride).toMatchObject({
      status: 'awaiting_payment',
      prepaid: true,
      payment: { status: 'pending', phone: '0241234567', network_label: 'MTN MoMo', test: false },
      payment_expires_in: 300,
    });
    // 300 seconds less the 125 passed leaves 175.
    await later(125);
    expect((await current()).payment_expires_in).toBe(175);
    const approved = await sb.control('momo', { token, action: 'approve' });
    expect(approved.ride).toMatchObject({
      status: 'requested',
      payment_status: 'paid',
      paid_amount: ride.payable,
    });
  });

  it('approves by itself in test mode', async () => {
    await request(momo);
    // Stops one second short of the approval, then takes the last second, so both sides of the
    // limit are checked.
    await later(TEST_APPROVE_S - 1);
    expect((await current()).status).toBe('awaiting_payment');
    await later(1);
    expect((await current()).status).toBe('requested');
  });

  it('lets a failed prompt be sent again to another number, and cancels one that runs out', async () => {
    await sb.control('test_mode', { on: false });
    const { ride } = (await request(momo)).data;
    await sb.control('momo', { token, action: 'fail' });
    expect((await current()).payment).toMatchObject({
      status: 'failed',
      message: 'The payment was declined.',
    });
    // The number is given in international form and comes back in local form: +233 gives way to a
    // 0, making 0207654321.
    const retry = { ride_id: ride.id, momo_number: '+233 20 765 4321', momo_network: 'telecel' };
    const again = (await sb.post('rider/pay/retry', retry, token)).data.ride;
    expect(again.payment).toMatchObject({
      status: 'pending',
      phone: '0207654321',
      network_label: 'Telecel Cash',
    });
    // One second past the 300 a payment may take. No time has passed since the request, as the
    // clock stands still.
    await later(301);
    expect(await current()).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Payment not completed in time',
    });
    // The refusal brings the ride along, so the caller can see what became of it.
    const late = (await sb.post('rider/pay/retry', retry, token)).data;
    expect(late).toMatchObject({
      ok: false,
      error: 'This ride is not waiting for a payment.',
      ride: { id: ride.id },
    });
  });

  // Each row gives the way a paid ride ends, as a function run only after the payment, and the
  // status it must end in.
  it.each([
    ['no driver is found', { find: false }, async () => later(91), 'no_driver'],
    [
      'the driver cancels',
      { find: true },
      async () => sb.control('ride_status', { token, status: 'cancelled' }),
      'cancelled',
    ],
  ])('gives everything back when %s', async (_case, { find }, end, status) => {
    await sb.control('test_mode', { on: false });
    // With find_driver false the search stays empty and runs out within the 91 seconds; the other
    // case needs no such ride and books in the usual way.
    if (find) await request(momo);
    else await sb.control('ride', { token, status: 'awaiting_payment', find_driver: false });
    const paid = (await sb.control('momo', { token, action: 'approve' })).ride;
    // Checked first, so that the refund below is known to follow a real payment.
    expect(paid).toMatchObject({ prepaid: true, payment_status: 'paid' });
    await end();
    expect(await current()).toMatchObject({
      status,
      prepaid: true,
      refunded_amount: paid.paid_amount,
      payment_status: 'refunded',
    });
  });

  it('pays a prepaid wallet ride back into the wallet when the driver cancels', async () => {
    await settings({ prepay_mode: 'momo_full', prepay_wallet_ok: '1' });
    await sb.control('wallet', { token, amount: 200 });
    // Read after the top-up and before the ride, so an equal balance at the end means the fare
    // went out and came back in full.
    const before = (await sb.get('rider/me', {}, token)).data.rider.wallet_balance;
    const { ride } = (await request({ payment_method: 'wallet' })).data;
    await sb.control('ride_status', { token, status: 'cancelled' });
    expect((await current()).refunded_amount).toBe(ride.payable);
    expect((await sb.get('rider/me', {}, token)).data.rider.wallet_balance).toBe(before);
  });

  // Each row spoils one field of an otherwise valid request, so the error can only be about that
  // field.
  it.each([
    [{ momo_number: '' }, 'Enter your MoMo number.'],
    [{ momo_number: '12345' }, 'That MoMo number does not look right.'],
    [{ momo_network: 'orange' }, 'Choose your MoMo network.'],
  ])('refuses %j', async (extra, error) => {
    expect((await request({ ...momo, ...extra })).data.error).toBe(error);
  });
});

describe('cancel', () => {
  it('cancels a search for free, and refuses a ride that is not the rider’s', async () => {
    const { ride } = (await request()).data;
    // No ride of this rider has the number 1, and the answer is a 404 rather than a cancelled
    // ride.
    expect((await sb.post('rider/cancel', { ride_id: 1 }, token)).status).toBe(404);
    const res = (await sb.post('rider/cancel', { ride_id: ride.id, reason: 'My plans changed' }, token)).data;
    expect(res).toMatchObject({
      cancel_fee: 0,
      ride: { status: 'cancelled', cancel_reason: 'My plans changed' },
    });
  });

  it('charges a fee once the driver has arrived, and refunds the rest of a prepaid fare', async () => {
    await settings({ prepay_mode: 'momo_full' });
    await sb.control('test_mode', { on: false });
    const { ride } = (
      await request({ payment_method: 'momo', momo_number: '0241234567', momo_network: 'mtn' })
    ).data;
    await sb.control('momo', { token, action: 'approve' });
    await sb.control('ride_status', { token, status: 'arrived' });
    // The driver has arrived and the fare is paid, so the fee of 5 is kept from it: a payable of
    // 40 would give back 35. As not all returns, the status is part_refunded.
    const res = (await sb.post('rider/cancel', { ride_id: ride.id, reason: 'Other' }, token)).data;
    expect(res.cancel_fee).toBe(5);
    expect(res.ride.refunded_amount).toBeCloseTo(ride.payable - 5, 2);
    expect(res.ride.payment_status).toBe('part_refunded');
  });
});

describe('a request key', () => {
  // Counts the ride requests answered with 200 in the sandbox's own log.
  const rides = async () =>
    ((await sb.control('state')).log ?? []).filter((e) => e.path === 'rider/request' && e.status === 200)
      .length;

  it('gives a repeated request the answer the first got, and makes no second ride', async () => {
    const first = (await request({ request_key: 'plan-1' })).data;
    // Two minutes move the live ride on to another status. The repeated request must still return
    // the first answer, now out of date, which shows that it was stored and not built again from
    // the ride.
    await later(120);
    const now = await current();
    expect(now.status).not.toBe(first.ride.status);
    expect((await request({ request_key: 'plan-1' })).data).toEqual(first);
    expect((await current()).id).toBe(first.ride.id);
  });

  it('a request whose reply was lost has acted; its retry gets that ride', async () => {
    // The request is carried out but its reply never arrives, so the client sees a failed call
    // although the ride exists.
    await sb.control('drop', { path: 'rider/request' });
    await expect(request({ request_key: 'plan-2' })).rejects.toThrow();
    const made = await current();
    expect(made.status).toBe('requested');
    expect((await request({ request_key: 'plan-2' })).data.ride.id).toBe(made.id);
    expect(await rides()).toBe(1);
  });

  it('a refused request is not remembered: the same key may try again', async () => {
    await settings({ pay_wallet: '0' });
    // The key is spent only by a success: the same key with the default cash payment then goes
    // through.
    expect((await request({ request_key: 'plan-3', payment_method: 'wallet' })).status).toBe(422);
    expect((await request({ request_key: 'plan-3' })).data.ok).toBe(true);
  });

  it('a booking for later is made once per key', async () => {
    await settings({ schedule_on: '1' });
    const at = Math.round(Date.now() / 1000) + 3600;
    const first = (await request({ request_key: 'later-1', scheduled_at: at })).data.ride;
    const again = (await request({ request_key: 'later-1', scheduled_at: at })).data.ride;
    // Booking numbers count upwards, so a second booking would have shown a higher id.
    expect(again.id).toBe(first.id);
  });

  it('a pay retry with the same key sends one prompt', async () => {
    const momo = { payment_method: 'momo', momo_number: '024 123 4567', momo_network: 'mtn' };
    await settings({ prepay_mode: 'momo_full' });
    await sb.control('test_mode', { on: false });
    const { ride } = (await request(momo)).data;
    await sb.control('momo', { token, action: 'fail' });
    const retry = {
      ride_id: ride.id,
      momo_number: '0207654321',
      momo_network: 'telecel',
      request_key: 'r-1',
    };
    // This retry sends the prompt and its answer, "pending", is kept under the key. The prompt
    // then fails, and repeating the retry returns the kept "pending" while the ride itself still
    // says "failed": no second prompt went out.
    await sb.post('rider/pay/retry', retry, token);
    await sb.control('momo', { token, action: 'fail' });
    const again = (await sb.post('rider/pay/retry', retry, token)).data.ride;
    expect(again.payment.status).toBe('pending');
    expect((await current()).payment.status).toBe('failed');
  });
});
