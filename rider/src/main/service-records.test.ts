// @vitest-environment node
import { AppConfig } from '@core/api';
import { type Dropped, watchDropped } from '@core/api/record';
import { decodeMessages } from '@core/chat/message-record';
import { decodeNotices } from '@core/pages/notifications/notice-record';
import { decodeTicketReply } from '@core/pages/ticket-record';
import { RIDE_STATUSES } from '@core/records/ride-statuses.js';
import { decodeWalletMoves } from '@rider/account/wallet-record';
import { decodeRide, decodeRides } from '@rider/home/model/ride-record';
import { decodeRider } from '@rider/home/model/rider-record';
import { decodeEstimate } from '@rider/home/plan/estimate-record';
import { decodeSavedPlaces, decodeSearchResults } from '@rider/search/place-records';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/test-client.mjs';

// Every reply the sandbox gives goes through the decoder the app reads it with; a key the decoder
// drops, or one it does not know, means the app and the service disagree on a record.

const sb = await startSandbox();
afterAll(() => sb.close());

/**
 * Renewed before each test, so a request made with it speaks for the rider of the running test.
 */
let token: string;
beforeEach(async () => {
  // One sandbox serves the whole file, so what an earlier test left has to go first: the exact
  // counts below, such as two past rides or one saved place, hold for a rider who starts with
  // nothing. The token is read after the reset, from the rider made then.
  await sb.control('reset');
  ({ token } = await sb.control('rider', {
    phone: '0241234567',
    name: 'Ama Mensah',
    test_location: [5.6037, -0.187],
  }));
});

/** What the decoder left out of `reply`'s member, read the way the app reads it. */
function droppedBy(decode: (v: unknown) => unknown, member: unknown): string[] {
  // Drops are gathered through a watcher that is on just while `decode` runs, so a decoder needs
  // no change to be tested, and one call's drops don't mix with the next one's.
  const dropped: Dropped[] = [];
  const stop = watchDropped((d) => dropped.push(d));
  try {
    // The decoded value is thrown away, as the drops alone are the result. An empty list has
    // nothing to drop and would pass, which is why the tests below check lengths before they come
    // here.
    decode(member);
  } finally {
    // Runs even when the decoder throws; otherwise the watcher would go on gathering through later
    // tests.
    stop();
  }
  // One string for a drop, so a failed `toEqual([])` names the key outright: record `ride`, key
  // `x` and reason `unknown` would read `ride.x (unknown)`.
  return dropped.map((d) => `${d.record}.${d.key} (${d.why})`);
}

async function read(path: string, query: Record<string, string> = {}) {
  const res = await sb.get(path, query, token);
  // The reply's text is passed as the message, so a refused request shows the service's answer and
  // not just a status.
  expect(res.status, res.text).toBe(200);
  // `ok` belongs to the reply and not to the record. The configuration and the estimate are
  // decoded from all the remaining members, so an `ok` left in would reach their decoders as one
  // more key.
  const { ok: _ok, ...members } = res.data;
  return members;
}

const currentRide = async () => (await read('rider/current')).ride;

describe('the configuration', () => {
  it('with its settings, vehicle types, places, zones and Mobile Money networks is read whole', async () => {
    const config = await read('config');
    expect(config).toMatchObject({ vehicle_types: expect.any(Array), places: expect.any(Array) });
    // Zones and networks must hold at least one entry, or their part of the record would go unread
    // while the test still passed.
    expect(config.zones.length).toBeGreaterThan(0);
    expect(config.settings.momo_networks.length).toBeGreaterThan(0);
    // `AppConfig` decodes in its constructor, so it is wrapped in a function to fit `droppedBy`.
    expect(droppedBy((v) => new AppConfig(v as Record<string, unknown>), config)).toEqual([]);
  });
});

describe('the ride record', () => {
  // Two statuses are left out because their rides come about through `rider/request`: the one
  // awaiting payment has its own test below, and booked rides are read from `rider/scheduled` with
  // the account records.
  it.each(RIDE_STATUSES.filter((s) => s !== 'scheduled' && s !== 'awaiting_payment'))(
    'of a %s ride is read whole',
    async (status) => {
      // One stop is added so that the list of stops has an entry to decode.
      await sb.control('ride', { token, status, stops: [{ lat: 5.61, lng: -0.18 }] });
      const ride = await currentRide();
      // Checked before decoding: with no current ride this fails on `undefined`, instead of
      // handing the decoder nothing to drop.
      expect(ride?.status).toBe(status);
      expect(droppedBy(decodeRide, ride)).toEqual([]);
    },
  );

  it('with a change, a safety question, a call and unread messages is read whole', async () => {
    // The ride comes first, since the controls after it name just the rider's token and act on the
    // ride that rider has.
    await sb.control('ride', { token, status: 'started' });
    await sb.control('ride_change', {
      token,
      status: 'pending',
      kind: 'destination',
      address: 'Accra Mall',
      new_fare: 25,
    });
    await sb.control('safety_check', { token, text: 'Are you OK?' });
    await sb.control('driver_call', { token });
    await sb.control('ride_unread', { token, count: 2 });
    const ride = await currentRide();
    expect(ride).toMatchObject({ change: expect.any(Object), safety_check: expect.any(Object) });
    expect(droppedBy(decodeRide, ride)).toEqual([]);
  });

  it('waiting on a Mobile Money approval is read whole', async () => {
    // Set before the request, because the ride's first status depends on it: with this mode a
    // Mobile Money request is answered with `awaiting_payment`.
    await sb.control('config', { settings: { prepay_mode: 'momo_full' } });
    const pickup = { pickup_lat: 5.6037, pickup_lng: -0.187, pickup_address: 'Osu' };
    const dropoff = { dropoff_lat: 5.6221, dropoff_lng: -0.1732, dropoff_address: 'Labone' };
    const res = await sb.post(
      'rider/request',
      {
        ...pickup,
        ...dropoff,
        vehicle_type_id: 1,
        payment_method: 'momo',
        momo_number: '0241234567',
        momo_network: 'mtn',
      },
      token,
    );
    expect(res.status, res.text).toBe(200);
    expect(res.data.ride).toMatchObject({ status: 'awaiting_payment', payment: expect.any(Object) });
    expect(droppedBy(decodeRide, res.data.ride)).toEqual([]);
    // The same ride is read a second time through `rider/current`, as the two replies are separate
    // answers and could differ in their keys.
    expect(droppedBy(decodeRide, await currentRide())).toEqual([]);
  });
});

describe('the chat', () => {
  it('messages sent and received are read whole', async () => {
    const { ride } = await sb.control('ride', { token, status: 'accepted' });
    const sent = await sb.post('chat/send', { role: 'rider', ride_id: ride.id, body: 'I am coming' }, token);
    expect(sent.status, sent.text).toBe(200);
    await sb.control('chat_driver', { token, body: 'I am at the gate.' });
    const { messages } = await read('chat/messages', { role: 'rider', ride_id: String(ride.id) });
    // One message from the rider and one from the driver make two; more are allowed.
    expect(messages.length).toBeGreaterThanOrEqual(2);
    expect(droppedBy(decodeMessages, sent.data.messages)).toEqual([]);
    expect(droppedBy(decodeMessages, messages)).toEqual([]);
  });
});

describe('the account records', () => {
  it('past rides, with a driver and without, are read whole', async () => {
    // The first ride is completed before the second is requested, and the second ends without a
    // driver, so the history holds one ride of either shape.
    await sb.control('ride', { token, status: 'started' });
    await sb.control('ride_status', { token, status: 'completed' });
    await sb.control('ride', { token, status: 'requested', find_driver: false });
    await sb.control('ride_status', { token, status: 'no_driver' });
    const { rides } = await read('rider/history');
    expect(rides).toHaveLength(2);
    expect(droppedBy(decodeRides, rides)).toEqual([]);
  });

  it('booked rides are read whole', async () => {
    // The service takes seconds, not milliseconds: a clock at 1,700,000,000,000 ms gives
    // 1,700,000,000, and three hours (10,800 s) later is 1,700,010,800.
    const at = Math.round(Date.now() / 1000) + 3 * 3600;
    const res = await sb.post(
      'rider/request',
      {
        pickup_lat: 5.6037,
        pickup_lng: -0.187,
        pickup_address: 'Osu',
        dropoff_lat: 5.6221,
        dropoff_lng: -0.1732,
        dropoff_address: 'Labone',
        vehicle_type_id: 1,
        payment_method: 'cash',
        scheduled_at: at,
      },
      token,
    );
    expect(res.status, res.text).toBe(200);
    const { rides } = await read('rider/scheduled');
    expect(rides).toHaveLength(1);
    expect(droppedBy(decodeRides, rides)).toEqual([]);
  });

  it('wallet moves are read whole', async () => {
    // One move in and one out, so that a positive and a negative amount both pass the decoder.
    await sb.control('wallet', { token, amount: 20, type: 'top_up' });
    await sb.control('wallet', { token, amount: -5, type: 'tip' });
    const { transactions } = await read('rider/wallet');
    expect(transactions).toHaveLength(2);
    expect(droppedBy(decodeWalletMoves, transactions)).toEqual([]);
  });

  it('announcements are read whole', async () => {
    const { items } = await read('notifications', { role: 'rider' });
    // The test adds no announcement itself, so it relies on the sandbox having some after a reset.
    expect(items.length).toBeGreaterThan(0);
    expect(droppedBy(decodeNotices, items)).toEqual([]);
  });

  it('the rider record is read whole', async () => {
    const { rider } = await read('rider/me');
    expect(droppedBy(decodeRider, rider)).toEqual([]);
  });
});

describe('the places', () => {
  it('saved places, on saving, listing and removing, are read whole', async () => {
    // Saving, listing and removing each answer with `favs`, and the three replies are decoded
    // separately.
    const saved = await sb.post(
      'rider/favs/save',
      { label: 'Home', name: 'Labone', lat: 5.566, lng: -0.168 },
      token,
    );
    expect(saved.status, saved.text).toBe(200);
    expect(droppedBy(decodeSavedPlaces, saved.data.favs)).toEqual([]);
    const { favs } = await read('rider/favs');
    expect(favs).toHaveLength(1);
    expect(droppedBy(decodeSavedPlaces, favs)).toEqual([]);
    // The id is taken from the listing, since the saved place was sent without one.
    const removed = await sb.post('rider/favs/delete', { id: favs[0].id }, token);
    expect(droppedBy(decodeSavedPlaces, removed.data.favs)).toEqual([]);
  });

  // A single word, a code with digits and a two-word street name; each must find something, or
  // there would be no result to decode.
  it.each(['mall', 'GA-123-4567', 'Oxford Street'])('search results for %j are read whole', async (q) => {
    const { results } = await read('search', { q, lat: '5.6037', lng: '-0.187' });
    expect(results.length).toBeGreaterThan(0);
    expect(droppedBy(decodeSearchResults, results)).toEqual([]);
  });
});

describe('the tickets', () => {
  it.each([
    ['an SOS', { kind: 'sos', lat: 5.6, lng: -0.18, message: 'SOS from app: test' }],
    ['a support message', { kind: 'complaint', subject: 'Lost item', message: 'My bag is in the car.' }],
  ])('the answer to %s is read whole', async (_, ticket) => {
    // The ticket is spread last, over a role and a null ride that both cases share.
    const res = await sb.post('ticket', { role: 'rider', ride_id: null, ...ticket }, token);
    expect(res.status, res.text).toBe(200);
    // This reply comes from a post and not through `read`, so `ok` is set aside here as well.
    const { ok: _ok, ...members } = res.data;
    expect(droppedBy(decodeTicketReply, members)).toEqual([]);
  });
});

describe('the plan', () => {
  it('an estimate is read whole', async () => {
    const estimate = await read('estimate', {
      plat: '5.6037',
      plng: '-0.187',
      dlat: '5.6221',
      dlng: '-0.1732',
    });
    expect(droppedBy((v) => decodeEstimate(v as Record<string, unknown>), estimate)).toEqual([]);
  });
});
