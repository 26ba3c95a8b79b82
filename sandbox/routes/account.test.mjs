// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../test-client.mjs';

/**
 * One sandbox serves all the tests here, so what a test changes stays in place until the reset
 * before the next one.
 */
const sb = await startSandbox();
afterAll(() => sb.close());

/**
 * Each test gets a new rider's token here; book reads the variable when called, so a test that
 * assigns another token books as that rider.
 */
let token;
beforeEach(async () => {
  await sb.control('reset');
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ token } = await sb.control('rider'));
  await sb.control('clock', { run: false });
});

/**
 * The two points lie about 7.4 km apart in a straight line, so the trip has a real distance to
 * price.
 */
const OSU = { lat: 5.556, lng: -0.1826 };
const MALL = { lat: 5.6221, lng: -0.1732 };
/**
 * The defaults make a full cash request. The extra members are spread last, so a test can replace
 * one or add scheduled_at.
 */
const book = (extra = {}) =>
  sb.post(
    'rider/request',
    {
      vehicle_type_id: 2,
      pickup_address: 'Osu Oxford Street',
      pickup_lat: OSU.lat,
      pickup_lng: OSU.lng,
      dropoff_address: 'Accra Mall',
      dropoff_lat: MALL.lat,
      dropoff_lng: MALL.lng,
      payment_method: 'cash',
      ...extra,
    },
    token,
  );

describe('rider/history', () => {
  it('lists the rides that ended, newest first, with their driver and fares', async () => {
    await sb.control('ride', { status: 'completed' });
    await sb.control('ride', { status: 'cancelled', find_driver: false });
    // This ride has not ended, so it must be missing below: three rides are made and two are
    // listed.
    await sb.control('ride', { status: 'requested' });
    const { rides } = (await sb.get('rider/history', {}, token)).data;
    // The cancelled ride was made second and is expected first, which is what proves the order.
    expect(rides.map((r) => [r.status, r.status_label])).toEqual([
      ['cancelled', 'Cancelled'],
      ['completed', 'Completed'],
    ]);
    // Index 1 is the older, completed ride; the cancelled one was made without looking for a
    // driver.
    const done = rides[1];
    expect(done).toMatchObject({ vehicle_type: expect.any(String), icon: expect.any(String) });
    expect(done.payable).toBeGreaterThan(0);
    expect(done.requested_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // toEqual takes no further members, so a driver field added to the reply fails here until it
    // is listed.
    expect(done.driver).toEqual({ name: expect.any(String), photo: '', plate_number: expect.any(String) });
    expect(done.pickup.address).not.toBe('');
  });

  it('is empty for a new rider', async () => {
    expect((await sb.get('rider/history', {}, token)).data.rides).toEqual([]);
  });
});

describe('rider/scheduled and its cancel', () => {
  it('lists booked rides with their time; a cancel sent again with its key gets the same answer', async () => {
    // The setting is the string "1" because the booking code compares it with that string; a
    // number 1 would leave booking off.
    await sb.control('config', { settings: { schedule_on: '1' } });
    // The time comes from the sandbox clock, which the booking window is measured against, and is
    // turned from milliseconds into seconds.
    const now = Date.parse((await sb.control('clock', {})).now) / 1000;
    // Two hours ahead clears the 30 minutes and 7 days that the booking code falls back on.
    // Rounding matters, as a fraction of a second is refused.
    const at = Math.round(now + 7200);
    const { ride } = (await book({ scheduled_at: at })).data;
    const { rides } = (await sb.get('rider/scheduled', {}, token)).data;
    expect(rides).toHaveLength(1);
    // The same amount goes by two names: payable in the booking reply and est_fare in the list.
    expect(rides[0]).toMatchObject({ id: ride.id, status: 'scheduled', est_fare: ride.payable });
    expect(Date.parse(rides[0].scheduled_for)).toBe(at * 1000);

    // Both calls below send this same object, so they share one request_key and the second counts
    // as a repeat.
    const cancel = { ride_id: ride.id, reason: 'Cancelled before pickup time', request_key: 'k-1' };
    const first = await sb.post('rider/cancel', cancel, token);
    const again = await sb.post('rider/cancel', cancel, token);
    expect([first.data.ok, again.data.ok, again.data.ride.status]).toEqual([true, true, 'cancelled']);
    // With a new key this is no repeat, and the booking is already cancelled, so no ride matches
    // the id and the answer is 404.
    expect((await sb.post('rider/cancel', { ...cancel, request_key: 'k-2' }, token)).status).toBe(404);
    expect((await sb.get('rider/scheduled', {}, token)).data.rides).toEqual([]);
  });
});

describe('rider/wallet', () => {
  it('follows the rides paid from the wallet, their refunds and the moves made apart', async () => {
    // A wallet ride booked for now is charged at once only while a prepay mode is set, so without
    // these settings there would be no ride_payment to find.
    await sb.control('config', { settings: { prepay_mode: 'momo_full', prepay_wallet_ok: '1' } });
    const before = (await sb.get('rider/wallet', {}, token)).data;
    expect(before).toMatchObject({ balance: 45.5, transactions: [] });
    // The top-up lifts the balance from 45.50 to 145.50, which must cover the fare or the booking
    // is refused.
    await sb.control('wallet', { amount: 100, type: 'top_up' });
    const { ride } = (await book({ payment_method: 'wallet' })).data;
    // No driver has accepted yet, so no cancel fee applies and the whole payment comes back.
    await sb.post('rider/cancel', { ride_id: ride.id, reason: 'x' }, token);
    const after = (await sb.get('rider/wallet', {}, token)).data;
    // Sorting puts the types in alphabetical order, so this checks which moves exist and not the
    // order they are listed in.
    expect(after.transactions.map((t) => t.type).sort()).toEqual(['refund', 'ride_payment', 'top_up']);
    const paid = after.transactions.find((t) => t.type === 'ride_payment').amount;
    expect(paid).toBeLessThan(0);
    // 45.50 plus 100, less the fare, plus the same fare refunded, is 145.50 whatever the fare was.
    expect(after.balance).toBe(145.5);
  });
});

describe('notifications', () => {
  it('answers the announcements for the role asked for, and a control replaces them', async () => {
    const rider = (await sb.get('notifications', { role: 'rider' }, token)).data.items;
    expect(rider.length).toBeGreaterThan(0);
    expect(rider[0]).toEqual({
      title: expect.any(String),
      body: expect.any(String),
      created_at: expect.any(String),
    });
    // An empty list is a real replacement: the items seen above must not come back as a default.
    await sb.control('notifications', { items: [] });
    expect((await sb.get('notifications', { role: 'rider' }, token)).data.items).toEqual([]);
  });
});

describe('account deletion', () => {
  it('checks, sends a code in test mode, and deletes: the old token stops working', async () => {
    const check = (await sb.get('account/delete/check', { role: 'rider' }, token)).data;
    expect(check).toMatchObject({ ok: true, block: null, verify: 'code' });
    // The amount is the new rider's balance of 45.5, written with two decimals.
    expect(check.warnings[0]).toBe('Your wallet balance of GH₵45.50 will be lost.');
    const code = (await sb.post('account/delete/code', { role: 'rider' }, token)).data;
    expect(code).toMatchObject({ sent_to: '+233 24 *** 4567', dev_code: expect.stringMatching(/^\d{6}$/) });
    // The letter at the end means this can never equal a code of six digits, so the refusal does
    // not depend on the code drawn.
    const wrong = await sb.post(
      'account/delete',
      { role: 'rider', confirm: 'DELETE', reason: '', code: '000000x' },
      token,
    );
    expect(wrong.data.error).toBe('That code is not right. Check the SMS and try again.');
    // The code from before the wrong try is used here, so one failed attempt must not use it up.
    const done = await sb.post(
      'account/delete',
      { role: 'rider', confirm: 'DELETE', reason: 'Other', code: code.dev_code },
      token,
    );
    expect(done.data).toMatchObject({
      ok: true,
      message: 'Your account is closed. We are sorry to see you go.',
    });
    expect((await sb.get('rider/me', {}, token)).status).toBe(401);
  });

  it('a wrong PIN answers "use_code"', async () => {
    // A rider with a PIN is made in place of the one from beforeEach, and the check then asks for
    // the PIN instead of a code.
    ({ token } = await sb.control('rider', { pin: '4321' }));
    expect((await sb.get('account/delete/check', { role: 'rider' }, token)).data.verify).toBe('pin');
    const res = await sb.post(
      'account/delete',
      { role: 'rider', confirm: 'DELETE', reason: '', pin: '1111' },
      token,
    );
    expect([res.status, res.data.use_code]).toEqual([422, true]);
    // The right PIN must still work after one wrong try.
    const ok = await sb.post(
      'account/delete',
      { role: 'rider', confirm: 'DELETE', reason: '', pin: '4321' },
      token,
    );
    expect(ok.data.ok).toBe(true);
  });

  it('a block from the control, or a ride in progress, refuses the deletion', async () => {
    await sb.control('delete_check', { block: 'Pay your open balance first.', warnings: [] });
    expect((await sb.get('account/delete/check', {}, token)).data).toMatchObject({
      block: 'Pay your open balance first.',
      warnings: [],
    });
    // With no proof asked for, the request below can leave out code and PIN, and the ride is what
    // refuses it.
    await sb.control('delete_check', { verify: 'none' });
    await sb.control('ride', { status: 'accepted' });
    const res = await sb.post('account/delete', { role: 'rider', confirm: 'DELETE', reason: '' }, token);
    expect(res.data.error).toBe(
      'You have a ride in progress. Finish or cancel it before you delete your account.',
    );
    // The token still works, so the refused call has deleted nothing.
    expect((await sb.get('rider/me', {}, token)).status).toBe(200);
  });

  it('wants the word DELETE', async () => {
    // No proof is asked for, so only the confirm word can be the cause of the refusal.
    await sb.control('delete_check', { verify: 'none' });
    const res = await sb.post('account/delete', { role: 'rider', confirm: 'delete me', reason: '' }, token);
    expect(res.data.error).toBe('Type DELETE to confirm.');
  });
});

describe('ticket', () => {
  it('keeps a support ticket tied to the ride named, or to none', async () => {
    const base = { role: 'rider', kind: 'lost_item', subject: 'Bag', message: 'I left my bag.' };
    // No ride is made in this test, so the id must be kept as sent, without a matching ride.
    const one = await sb.post('ticket', { ...base, ride_id: 512 }, token);
    const two = await sb.post('ticket', { ...base, kind: 'feedback', ride_id: null }, token);
    expect(one.data.message).toMatch(/^Thanks, we got your message \(ticket #7001\)/);
    expect(two.data.ok).toBe(true);
    const { tickets } = await sb.control('tickets');
    expect(tickets.map((t) => [t.kind, t.ride_id])).toEqual([
      ['lost_item', 512],
      ['feedback', null],
    ]);
  });

  // Each row spoils one field of a ticket that is otherwise accepted; a message of one space must
  // count as empty.
  it.each([
    [{ kind: 'parking' }, 'Choose what your message is about.'],
    [{ message: ' ' }, 'Tell us what happened, so we can help.'],
  ])('refuses %j', async (extra, error) => {
    const res = await sb.post(
      'ticket',
      { role: 'rider', kind: 'other', subject: '', message: 'Hi', ...extra },
      token,
    );
    expect([res.status, res.data.error]).toEqual([422, error]);
  });
});
