/*
 * Drives the home screen's state inside a fake world and checks what it asks the service, shows,
 * toasts and does to the camera. A test scripts the service's answers by path, calls a method such
 * as `_tick`, `_locate` or `start`, lets the pending promises finish with `settle`, then advances
 * the fake clock to the next poll. Most timing checks stop one millisecond short of a deadline and
 * then step over it, which pins the period from both sides. The search chunk has to be loaded
 * before the clock is faked, and each test's worlds are disposed before the real clock returns.
 */
import { AppConfig, type Json } from '@core/api';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSearch } from './home-pages';
import { FIRST_FIX_WAIT_MS } from './home-state';
import { decodeRide } from './model/ride-record';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle } from './test-world';

// The search arrives as its own chunk; have it loaded before the clock is faked.
beforeAll(() => loadSearch());

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
afterEach(() => {
  // Disposing comes first, while the clock is still fake: a timer set on the fake clock can't be
  // cleared once the real functions are back.
  disposeWorlds();
  vi.useRealTimers();
});

/**
 * These two have the shape the service sends, with `address`, `lat` and `lng` side by side. `PLAN`
 * holds the same two points in the planner's shape, a label with a nested position.
 */
const PICKUP = { address: 'Osu', lat: 5.556, lng: -0.181 };
const DROPOFF = { address: 'Accra Mall', lat: 5.622, lng: -0.173 };
const PLAN = {
  pickup: { label: 'Osu', position: { lat: 5.556, lng: -0.181 } },
  dropoff: { label: 'Accra Mall', position: { lat: 5.622, lng: -0.173 } },
};

/**
 * `extra` is spread last and replaces whole keys, so passing a `driver` drops the default one with
 * its heading instead of merging into it. The id stays 7 unless `extra` changes it, so successive
 * calls describe one ride moving on, which the tests on closed rides and status changes rely on.
 */
function ride(status: string, extra: Json = {}): Json {
  return {
    id: 7,
    status,
    pickup: PICKUP,
    dropoff: DROPOFF,
    driver: { name: 'Kofi', lat: 5.57, lng: -0.18, heading: 90 },
    ...extra,
  };
}

/** A world whose "rider/current" answers whatever `current.ride` holds at the time. */
async function withRide(first: Json | null, opts: Parameters<typeof homeWorld>[0] = {}) {
  // The ride sits in an object so that the answer below reads it afresh on each request; a test
  // changes what the next poll sees by assigning `current.ride`.
  const current = { ride: first };
  // `opts` is spread before `answers`, because its own `answers` would otherwise replace the
  // merged set and lose "rider/current". Inside the merge the caller's answers come last, so a
  // test can still override that path.
  const world = await homeWorld({
    ...opts,
    answers: { 'rider/current': () => ({ ok: true, ride: current.ride }), ...opts.answers },
  });
  return { ...world, current };
}

describe('the poll', () => {
  it('polls every 15 s without a ride', async () => {
    const w = await withRide(null);
    w.state._tick();
    await settle();
    expect(w.calls('rider/current')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(w.calls('rider/current')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls('rider/current')).toHaveLength(2);
  });

  it('keeps polling after a call that throws', async () => {
    const w = await withRide(null);
    const get = vi.spyOn(w.state.deps.api, 'get');
    // Only the first call is made to reject. The second goes through to the fake service, and the
    // expected count of 2 includes the one that threw. With no ride held, the retry is due after
    // the idle period of 15 s.
    get.mockRejectedValueOnce(new Error('engine limit'));
    // the throw still reaches this caller; the loop is what must go on
    w.state._tick().catch(() => {});
    await settle();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(get).toHaveBeenCalledTimes(2);
    w.state.dispose();
  });

  // Accepted, started and arrived rides follow `app_live_poll_seconds` (2 by default); the other
  // statuses here follow `app_poll_seconds` (4 by default). The rows also show the limits: 0.5 s
  // is raised to 1000 ms, 100 s is cut to 15,000 ms, and "soon", which is no number, ends at 2000
  // ms instead of stopping the loop or making it spin.
  it.each([
    ['accepted', {}, 2000],
    ['started', { app_live_poll_seconds: '0.5' }, 1000],
    ['arrived', { app_live_poll_seconds: '5' }, 5000],
    ['requested', {}, 4000],
    ['requested', { app_poll_seconds: '100' }, 15_000],
    ['awaiting_payment', { app_poll_seconds: 'soon' }, 2000],
    ['completed', { app_poll_seconds: '3.5' }, 3500],
  ])('with a ride "%s" and %j polls again after %i ms', async (status, settings, ms) => {
    const w = await withRide(ride(status), { settings });
    w.state._tick();
    await settle();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(w.calls('rider/current')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls('rider/current')).toHaveLength(2);
  });

  it('keeps polling after a failed reply and keeps the ride it had', async () => {
    const w = await withRide(ride('accepted'));
    w.state._tick();
    await settle();
    // A poll fails quietly: no toast appears, and the ride stays. Because the ride is still
    // accepted, the live period also holds, so the calls fall at 0, 2000 and 4000 ms and make
    // three.
    w.answers['rider/current'] = () => ({ status: 500, body: { ok: false, error: 'down' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.state._ride.value?.status).toBe('accepted');
    expect(w.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.calls('rider/current')).toHaveLength(3);
  });

  it('replaces the ride record wholesale', async () => {
    const w = await withRide(ride('accepted', { notes: 'gate 2' }));
    w.state._tick();
    await settle();
    // The second reply has no `notes` at all. Merging it into the old record would leave "gate 2"
    // standing, so the property must be gone, not just changed.
    w.current.ride = ride('accepted');
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.state._ride.value).not.toHaveProperty('notes');
  });

  it('names the route it holds, keeps it when the reply leaves it out, and takes a new one', async () => {
    const route = [
      [5.56, -0.18],
      [5.62, -0.17],
    ];
    const w = await withRide(ride('started', { route, route_key: 'k1' }));
    w.state._tick();
    await settle();
    // This reply carries the key but no route, which is how the service says that the one already
    // held is still good. The route is the exception to replacing the record wholesale, and it has
    // to be carried over from the previous ride.
    w.current.ride = ride('started', { route_key: 'k1' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.state._ride.value?.route).toEqual(route);
    w.current.ride = ride('started', { route: [[5.6, -0.2]], route_key: 'k2' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.state._ride.value?.route).toEqual([[5.6, -0.2]]);
    await vi.advanceTimersByTimeAsync(2000);
    // The first poll has no route to name, so it sends no key. The second and third send "k1", and
    // the third is answered with "k2". The extra poll before this line is there to show that the
    // new key is the one sent next.
    const keys = w.calls('rider/current').map((c) => c.url.searchParams.get('route_key'));
    expect(keys).toEqual([null, 'k1', 'k1', 'k2']);
  });

  it('ignores a ride the rider has closed and goes back to the 15 s period', async () => {
    const w = await withRide(ride('completed'));
    w.state._tick();
    await settle();
    expect(w.state.sheet.value).toBe('done');
    w.state._finishRide();
    await settle();
    expect(w.state._ride.value).toBeUndefined();
    expect(w.state.sheet.value).toBe('idle');
    // The count is taken after closing has settled, not assumed to be 1, so a request sent by the
    // closing itself would not upset the check. The service goes on returning ride 7 as completed.
    // Were it still taken as the current ride, the next poll would come after 4 s and the done
    // sheet would return.
    const polls = w.calls('rider/current').length;
    await vi.advanceTimersByTimeAsync(14_999);
    expect(w.calls('rider/current')).toHaveLength(polls);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls('rider/current')).toHaveLength(polls + 1);
    expect(w.state._ride.value).toBeUndefined();
  });

  it('keeps a ride closed after a restart, while the service still returns it', async () => {
    const w = await withRide(ride('completed'));
    w.state._tick();
    await settle();
    w.state._finishRide();
    await settle();
    const kept = await w.api.store.getString('kf_closed_rides');
    // The second world shares nothing with the first except this stored string, so ignoring the
    // ride can come only from what was written to the device. The single call checked below shows
    // that the service was asked and its ride turned down, and that the ride isn't missing merely
    // for want of a poll.
    const restarted = await withRide(ride('completed'), { stored: { kf_closed_rides: kept ?? '' } });
    restarted.state._tick();
    await settle();
    expect(restarted.calls('rider/current')).toHaveLength(1);
    expect([restarted.state._ride.value, restarted.state.sheet.value]).toEqual([undefined, 'idle']);
  });

  it('raises no alert and no tap on the first status it sees', async () => {
    const w = await withRide(ride('accepted'));
    // The app is put in the background before the first poll, so a notification would show if one
    // were raised. A first status has no earlier one to differ from; without that rule, opening
    // the app in the middle of a trip would announce old news.
    w.away(true);
    w.state._tick();
    await settle();
    expect(w.state._status.value).toBe('accepted');
    expect(w.state.sheet.value).toBe('trip');
    expect(w.haptics.calls).toEqual([]);
    expect(w.notifier.shown).toEqual([]);
  });

  it('alerts on a later change while the app is away, and only taps while it is open', async () => {
    const w = await withRide(ride('accepted'));
    w.state._tick();
    await settle();
    w.away(true);
    w.current.ride = ride('arrived');
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.haptics.calls).toEqual(['heavy']);
    expect(w.notifier.shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
      ['Your driver has arrived', 'Kofi is waiting at the pickup point.', 'rides'],
    ]);
    // Back in the foreground, the next change adds a second heavy tap while the count of
    // notifications stays at one. The tap follows the change of status; the notification also
    // needs the app to be away.
    w.away(false);
    w.current.ride = ride('started');
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.haptics.calls).toEqual(['heavy', 'heavy']);
    expect(w.notifier.shown).toHaveLength(1);
  });

  it('fits the camera on a new status and follows the trip while it holds', async () => {
    const w = await withRide(ride('accepted'));
    w.state._tick();
    await settle();
    // The fit is looked for after a further 16 ms, about one frame, and not straight after the
    // poll. For an accepted ride it frames the pickup and the driver; the dropoff isn't among the
    // points.
    await vi.advanceTimersByTimeAsync(16);
    expect(w.camera.fits).toHaveLength(1);
    expect(w.camera.fits[0].points).toEqual([
      { lat: 5.556, lng: -0.181 },
      { lat: 5.57, lng: -0.18 },
    ]);
    // The status is the same and only the driver has moved. That must shift the camera without a
    // second fit, since fitting on each poll would reset the view every two seconds.
    w.current.ride = ride('accepted', { driver: { name: 'Kofi', lat: 5.565, lng: -0.181 } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.camera.fits).toHaveLength(1);
    expect(w.camera.moves.length).toBeGreaterThan(0);
  });

  it('toasts once when a change seen pending is answered', async () => {
    const change = (status: string) => ({ id: 3, status, kind: 'stop', new_fare: 25 });
    const w = await withRide(ride('started', { change: change('pending') }));
    w.state._tick();
    await settle();
    expect(w.toasts).toEqual([]);
    // Two polls follow the answer, and both carry the same accepted change. The single toast shows
    // that the step from pending to accepted is what speaks, not the accepted state itself. The
    // fare of 25 is written with two decimals and the default currency symbol.
    w.current.ride = ride('started', { change: change('accepted') });
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.toasts).toEqual([{ message: 'Driver accepted. New fare GH₵25.00.', error: false }]);
    expect(w.haptics.calls).toEqual(['medium']);
  });

  it.each([
    ['a decline', 'declined', 'Your driver could not make that change.', true],
    ['a first sight of an answer', undefined, undefined, false],
  ])('handles %s', async (_name, answered, message, error) => {
    // In the second row the change is already accepted when it is first seen. Nobody watched it
    // pending, so it says nothing; otherwise a restarted app would announce an answer the rider
    // already knows.
    const first = answered ? 'pending' : 'accepted';
    const w = await withRide(ride('started', { change: { id: 4, status: first, new_fare: 30 } }));
    w.state._tick();
    await settle();
    if (answered) w.current.ride = ride('started', { change: { id: 4, status: answered } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.toasts).toEqual(message ? [{ message, error }] : []);
  });

  it('asks the same safety check once, and a new one again', async () => {
    const w = await withRide(ride('started', { safety_check: { at: 100, text: 'Are you OK?' } }));
    w.state._tick();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(2000);
    // The check's `at` tells one question from the next. Three polls carry 100 and ask once; the
    // later 200 counts as a new question although the ride is the same.
    expect(w.safety).toEqual([{ at: 100, text: 'Are you OK?' }]);
    w.current.ride = ride('started', { safety_check: { at: 200, text: 'Still OK?' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.safety.map((c) => c.at)).toEqual([100, 200]);
  });

  it('asks a check without "at" once, and hands over where the rider is', async () => {
    const w = await withRide(ride('started', { safety_check: { text: 'OK?' } }), {
      at: { lat: 5.6, lng: -0.19 },
    });
    const mes: unknown[] = [];
    // The world's own `askSafety` is replaced to record the third argument as well. `_locate` has
    // to run before the poll, or there would be no position to hand over.
    w.state.deps.askSafety = (_ride, check, me) => {
      w.safety.push(check);
      mes.push(me);
    };
    await w.state._locate();
    w.state._tick();
    await settle();
    // At the live period of 2 s this covers two more polls with the same question. A check without
    // `at` has no time to compare, yet it must still count as already asked.
    await vi.advanceTimersByTimeAsync(4000);
    expect(w.safety).toEqual([{ text: 'OK?' }]);
    expect(mes).toEqual([{ lat: 5.6, lng: -0.19 }]);
    w.state.dispose();
  });

  it('keeps polling when a reply cannot be applied', async () => {
    const w = await withRide(ride('started', { safety_check: { at: 1, text: 'OK?' } }));
    // The throw happens while a good reply is being applied, after the request itself has
    // succeeded. The next poll must be arranged regardless, or one sheet that fails to open would
    // freeze the ride on the screen.
    w.state.deps.askSafety = () => {
      throw new Error('no sheet');
    };
    await w.state._tick().catch(() => {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.calls('rider/current')).toHaveLength(2);
  });

  it('drops a reply overtaken by a newer poll, and keeps one poll chain', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let n = 0;
    const w = await homeWorld({
      answers: {
        'rider/current': async () => {
          // The first request waits on `held` and then says there is no ride, while the second
          // answers at once with a requested one. The replies therefore arrive in the opposite
          // order to the requests.
          const first = ++n === 1;
          if (first) await held;
          return { ok: true, ride: first ? null : ride('requested') };
        },
      },
    });
    w.state._tick();
    await settle();
    w.state._tick();
    await settle();
    expect(w.state._status.value).toBe('requested');
    release();
    // The late reply needs several rounds to travel through its promises. Stopping too early would
    // let the check below pass before the stale "no ride" had a chance to wipe the newer one.
    for (let i = 0; i < 5; i++) await settle();
    expect(w.state._status.value).toBe('requested');
    await vi.advanceTimersByTimeAsync(4000);
    // Two polls by hand and one by timer make three. If the overtaken poll had also scheduled a
    // follow-up, there would be four.
    expect(w.calls('rider/current')).toHaveLength(3);
  });

  it('signs out and stops when it finds no token', async () => {
    const w = await withRide(null, { token: undefined });
    const signedOut = vi.fn();
    w.api.onSignedOut = signedOut;
    await w.state._tick();
    expect(signedOut).toHaveBeenCalledOnce();
    expect(w.calls('rider/current')).toHaveLength(0);
    // An owner with nothing left in it means that no further poll is waiting. Without a token the
    // request isn't sent at all, so the sign-out doesn't depend on the service refusing it.
    expect(w.state.owner.size).toBe(0);
  });

  it("once the session ends, the poll, the nearby timer and the menu's reload of the rider send nothing", async () => {
    const w = await withRide(ride('accepted'));
    w.state.start();
    await settle();
    const sent = () => ['rider/current', 'rider/nearby', 'rider/me'].map((p) => w.calls(p).length);
    const before = sent();
    // Ending the session must unmount the screen's owner too, though the screen itself was not
    // disposed. The minute that follows has room for thirty live polls, so a surviving timer would
    // show up in the counts.
    w.services.session.end();
    expect(w.state.owner.mounted).toBe(false);
    void w.state._loadMe();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent()).toEqual(before);
  });

  it('schedules nothing once the screen has closed', async () => {
    const w = await withRide(ride('accepted'));
    void w.state._tick();
    // The screen closes while the first request is still on its way. That call is counted, but its
    // reply must neither set the ride nor schedule another poll.
    w.state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.calls('rider/current')).toHaveLength(1);
    expect(w.state._ride.value).toBeUndefined();
  });

  it('runs one poll chain even when a poll is started by hand while one is pending', async () => {
    const w = await withRide(ride('accepted'));
    w.state._tick();
    w.state._tick();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    // Three calls are two by hand and one by timer. Two chains running side by side would have
    // made four by now.
    expect(w.calls('rider/current')).toHaveLength(3);
  });
});

describe('the sheet', () => {
  // The last two columns are the sheet and its key. Both no_driver and the unknown "teleported"
  // land on the failed sheet, so a status this app doesn't know still shows something. Their keys
  // differ because a ride's key is built from its status, not from the sheet.
  it.each([
    [undefined, {}, 'idle', 'idle'],
    [undefined, { _estimating: true }, 'options', 'options'],
    [undefined, { _estimateError: 'No route' }, 'options', 'options'],
    ['awaiting_payment', {}, 'payment', 'ride-awaiting_payment'],
    ['requested', {}, 'searching', 'ride-requested'],
    ['arrived', {}, 'trip', 'ride-arrived'],
    ['completed', {}, 'done', 'ride-completed'],
    ['no_driver', {}, 'failed', 'ride-no_driver'],
    ['teleported', {}, 'failed', 'ride-teleported'],
  ])('for a ride "%s" with %j is %s keyed %s', async (status, plan, sheet, key) => {
    const w = await homeWorld();
    if (status) w.state.takeRide(decodeRide(ride(status)));
    if ('_estimating' in plan || '_estimateError' in plan) {
      // fares on their way never come; fares refused come at once
      w.answers.estimate =
        '_estimating' in plan
          ? () => new Promise<never>(() => {})
          : () => ({ status: 422, body: { ok: false, error: 'No route' } });
      w.state.plan.setPlan({ pickup: PLAN.pickup, dropoff: PLAN.dropoff });
      const asked = w.state.plan._getEstimate();
      // Only the refused estimate is awaited. The pending one is answered by a promise that never
      // settles, and waiting for it would hang the test.
      if ('_estimateError' in plan) await asked;
    }
    expect(w.state.sheet.value).toBe(sheet);
    expect(w.state.sheetKey.value).toBe(key);
  });
});

describe('start-up', () => {
  // Having no position is an answer as well, so it opens the map as soon as a fix would. Only a
  // device that stays silent makes the map wait the full `FIRST_FIX_WAIT_MS`.
  it.each([
    ['a fix comes', { lat: 5.6, lng: -0.2 }, 'at the fix'],
    ['the device has no position', undefined, 'at the fix'],
    ['the fix is slow', 'slow', 'after the wait'],
  ] as const)('without a last position the map waits until %s', async (_what, fix, opens) => {
    const w = await homeWorld();
    if (fix === 'slow') w.loc.current.mockImplementationOnce(() => new Promise(() => {}));
    else w.loc.current.mockImplementationOnce(async () => fix);
    w.state.start();
    await settle();
    expect(w.state.mapOpen.value).toBe(opens === 'at the fix');
    await vi.advanceTimersByTimeAsync(FIRST_FIX_WAIT_MS - 1);
    expect(w.state.mapOpen.value).toBe(opens === 'at the fix');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.state.mapOpen.value).toBe(true);
  });

  it('with a last position the map opens there at once', async () => {
    const w = await homeWorld();
    w.state.deps.mapStart = () => ({ center: { lat: 5.6, lng: -0.2 }, zoom: 16 });
    // The fix never arrives here, and the check follows `start` with no settling in between, so
    // neither a fix nor the wait can be what opened the map.
    w.loc.current.mockImplementationOnce(() => new Promise(() => {}));
    w.state.start();
    expect(w.state.mapOpen.value).toBe(true);
  });

  it('loads the profile, then locates with its test position, then looks for vehicles nearby', async () => {
    const w = await homeWorld({
      at: { lat: 5.65, lng: -0.18 },
      answers: {
        'rider/me': () => ({ ok: true, rider: { name: 'Ama', test_location: ['5.6', -0.2] } }),
        'geo/reverse': () => ({ ok: true, name: 'Ring Road Central' }),
      },
    });
    // The device would report 5.65, but the profile's test position says 5.6. Finding 5.6 in
    // `_me`, in the camera move and in the request for vehicles shows the order: profile, then
    // position, then vehicles. The position arrives as a string and a number and must come out as
    // two numbers.
    w.state.start();
    await settle();
    expect(w.state._rider.value?.name).toBe('Ama');
    expect(w.state._me.value).toEqual({ lat: 5.6, lng: -0.2 });
    expect(w.camera.moves.at(-1)).toEqual({ center: { lat: 5.6, lng: -0.2 }, zoom: 16 });
    expect(w.state.plan._pickup.value?.label).toBe('Ring Road Central');
    expect(w.calls('rider/nearby')[0].url.searchParams.get('lat')).toBe('5.6');
    expect(w.calls('rider/current')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(w.calls('rider/nearby')).toHaveLength(2);
  });

  it.each([
    ['with', { name: 'Ama', test_location: ['5.6', -0.2] }, { lat: 5.6, lng: -0.2 }],
    ['without', { name: 'Ama' }, { lat: 5.65, lng: -0.18 }],
  ])(
    'takes the profile the gate fetched, %s a test position, and does not ask again',
    async (_, rider, at) => {
      const w = await homeWorld({ at: { lat: 5.65, lng: -0.18 }, given: rider });
      // A leftover test position is planted first. A profile that has one must replace it, and a
      // profile without one must clear it so that the device's own 5.65 is used; staying at 1, 1
      // would mean that a given profile skipped this step.
      w.loc.test = { lat: 1, lng: 1 };
      w.state.start();
      await settle();
      expect(w.state._rider.value?.name).toBe('Ama');
      expect(w.state._me.value).toEqual(at);
      expect(w.calls('rider/me')).toHaveLength(0);
      w.state.dispose();
    },
  );

  it.each([
    ['a failed profile', { status: 500, body: { ok: false, error: 'down' } }],
    ['a test position of three numbers', { ok: true, rider: { test_location: [5.6, -0.2, 1] } }],
  ])('clears the test position on %s', async (_name, reply) => {
    const w = await homeWorld({ answers: { 'rider/me': () => reply } });
    w.loc.test = { lat: 1, lng: 1 };
    // Three numbers are not a latitude and longitude pair, so the list counts as no test position.
    // A failed request clears it too, and the device's real position applies from then on.
    await w.state._loadMe();
    expect(w.loc.setTest).toHaveBeenCalledWith(undefined);
  });

  it('says so when there is no position, and keeps the pickup empty', async () => {
    const w = await homeWorld();
    await w.state._locate();
    expect(w.toasts).toEqual([{ message: 'Turn on location so drivers can find you', error: true }]);
    expect(w.state.plan._pickup.value).toBeUndefined();
  });

  it('hands the search its pickup as it changes, so a fix that lands while it is open fills it', async () => {
    let fix: (p: { lat: number; lng: number }) => void = () => {};
    const w = await homeWorld({ answers: { 'geo/reverse': () => ({ ok: true, name: 'Ring Road' }) } });
    w.loc.current.mockImplementationOnce(() => new Promise((r) => (fix = r)));
    const search = vi.spyOn(w.state.deps.pages, 'search');
    w.state.start();
    expect(w.state._locating.value).toBe(true);
    // This isn't awaited because its promise settles when the search closes, and the search has to
    // stay open while the fix lands.
    void w.state._openSearch();
    await vi.waitFor(() => expect(w.nav.depth).toBe(1));
    const args = search.mock.calls[0][0];
    // `pickup` is the value at the moment of opening, while `homePickup` is a signal the search
    // can go on reading. Both are empty now, and only the signal can fill in later.
    expect([args.pickup, args.homePickup?.value]).toEqual([undefined, undefined]);
    fix({ lat: 5.6, lng: -0.2 });
    await settle();
    expect(args.homePickup?.value).toEqual({
      label: 'Ring Road',
      position: { lat: 5.6, lng: -0.2 },
      subtitle: undefined,
      type: undefined,
    });
    expect(w.state._locating.value).toBe(false);
    search.mockRestore();
  });

  it('asks the device once while a locate is on its way', async () => {
    const w = await homeWorld({ at: { lat: 5.6, lng: -0.2 } });
    const first = w.state._locate();
    // The second request comes while the first is unanswered. It must join that one or do nothing:
    // asking the device twice could let two fixes arrive out of order.
    w.state.myLocation();
    await first;
    expect(w.loc.current).toHaveBeenCalledOnce();
    expect(w.state._locating.value).toBe(false);
  });

  it('keeps a pickup the rider chose while the address was on its way', async () => {
    let answer: (v: Json) => void = () => {};
    const w = await homeWorld({
      at: { lat: 5.6, lng: -0.2 },
      answers: { 'geo/reverse': () => new Promise<Json>((r) => (answer = r)) },
    });
    await w.state._locate();
    await settle();
    // The pickup is usable as soon as the fix comes, under a placeholder label, and the street
    // name replaces that label later. The name may do so only while the pickup is still the one it
    // was asked for; here the rider has moved on to Circle, so it is dropped.
    expect(w.state.plan._pickup.value?.label).toBe('Current location');
    w.state.plan.setPlan({ pickup: { label: 'Circle', position: { lat: 5.57, lng: -0.215 } } });
    answer({ ok: true, name: 'Ring Road' });
    await settle();
    expect(w.state.plan._pickup.value?.label).toBe('Circle');
    expect(w.calls('geo/reverse')).toHaveLength(1);
  });
});

describe('nearby vehicles', () => {
  it('keeps one record per vehicle and fills in defaults', async () => {
    const w = await homeWorld({
      answers: {
        'rider/nearby': () => ({
          ok: true,
          drivers: [
            { lat: 5.6, lng: -0.19, icon: 'taxi', paint: 'red', heading: 45 },
            { lat: '5.61', lng: '-0.18' },
          ],
          wait: { 1: 3 },
        }),
      },
    });
    await w.state._loadNearby();
    // The second vehicle shows the defaults: coordinates sent as text become numbers, a missing
    // icon becomes "pragia", a missing heading becomes 0, and a missing paint stays undefined.
    expect(w.state.nearby.vehicles.value).toEqual([
      { position: { lat: 5.6, lng: -0.19 }, icon: 'taxi', paint: 'red', heading: 45 },
      { position: { lat: 5.61, lng: -0.18 }, icon: 'pragia', paint: undefined, heading: 0 },
    ]);
    expect(w.state.nearby._wait.value).toEqual({ 1: 3 });
  });

  it('keeps the last vehicles when the reply fails, and asks nothing during a ride', async () => {
    const w = await homeWorld({
      answers: { 'rider/nearby': () => ({ ok: true, drivers: [{ lat: 5.6, lng: -0.19 }], wait: [] }) },
    });
    await w.state._loadNearby();
    // The service sent an empty list for `wait`, and it is read as an empty record, so lookups by
    // key work the same either way.
    expect(w.state.nearby._wait.value).toEqual({});
    w.answers['rider/nearby'] = () => ({ status: 500, body: { ok: false, error: 'down' } });
    await w.state._loadNearby();
    expect(w.state.nearby.vehicles.value).toHaveLength(1);
    w.state.takeRide(decodeRide(ride('requested')));
    await w.state._loadNearby();
    // The first two loads make the two calls. The third, with a ride on screen, returns without
    // sending a request.
    expect(w.calls('rider/nearby')).toHaveLength(2);
  });
});

describe('closing a ride', () => {
  it('resets the end-of-trip choices but keeps the pickup, and frees the map', async () => {
    const w = await withRide(ride('completed'));
    w.state._tick();
    await settle();
    w.loc.test = { lat: 5.6, lng: -0.19 };
    await w.state._locate();
    w.state.plan.setPlan({ pickup: { label: 'Osu', position: { lat: 5.556, lng: -0.181 } } });
    w.state.plan.setPlan({ dropoff: { label: 'Mall', position: { lat: 5.622, lng: -0.173 } } });
    w.state.done.rate(3);
    w.state.done.setTip(5);
    w.state.done.setComment('great');
    // Set by hand, as if the rider had dragged the map. Closing the ride has to clear it, or the
    // camera would stay held off for the next trip.
    w.state.motion._userMoved = true;
    w.state._finishRide();
    expect(w.state.plan._dropoff.value).toBeUndefined();
    expect(w.state.plan._pickup.value?.label).toBe('Osu');
    // Five stars, no tip and an empty comment are the starting choices. Left alone, the 3 stars
    // and the tip of 5 would carry over to the next driver.
    expect([w.state.done._stars.value, w.state.done._tip.value, w.state.done._comment.value]).toEqual([
      5,
      0,
      '',
    ]);
    expect(w.state.motion._userMoved).toBe(false);
    expect(w.camera.moves.at(-1)).toEqual({ center: { lat: 5.6, lng: -0.19 }, zoom: 16 });
  });
});

describe('planning', () => {
  const osu = { label: 'Osu', position: { lat: 5.556, lng: -0.181 } };
  const mall = { label: 'Accra Mall', position: { lat: 5.622, lng: -0.173 } };
  // The second id is text on purpose. A rider who chose vehicle 3 must still find it among these
  // options, which works only if ids are turned into numbers before they are compared.
  const estimate = () => ({ ok: true, options: [{ vehicle_type_id: 2 }, { vehicle_type_id: '3' }] });

  it('shows the fares of the latest plan when an older estimate answers last', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let n = 0;
    const w = await homeWorld({
      answers: {
        estimate: async () => {
          n++;
          if (n === 1) {
            await held;
            return { ok: true, options: [{ vehicle_type_id: 2 }] };
          }
          return { ok: true, options: [{ vehicle_type_id: 3 }] };
        },
      },
    });
    w.state.plan.setPlan({ pickup: { label: 'Osu', position: { lat: 5.556, lng: -0.181 } } });
    w.state.plan.setPlan({ dropoff: { label: 'Accra Mall', position: { lat: 5.622, lng: -0.173 } } });
    w.state.plan._getEstimate();
    await settle();
    w.state.plan._getEstimate();
    await settle();
    expect(w.state.plan._vehicleTypeId.value).toBe(3);
    // The older estimate, offering only vehicle 2, is answered now. It must not replace the newer
    // choice of 3, nor leave the loading mark switched on.
    release();
    await settle();
    expect(w.state.plan._vehicleTypeId.value).toBe(3);
    expect(w.state.plan._estimating.value).toBe(false);
  });

  it('refuses a nearby place before a pickup is set, and leaves the destination empty', async () => {
    const w = await homeWorld({ answers: { estimate } });
    w.state.goTo({ name: 'Accra Mall', lat: 5.622, lng: -0.173 });
    expect(w.toasts).toEqual([{ message: 'Set your pickup first', error: true }]);
    expect(w.state.plan._dropoff.value).toBeUndefined();
    expect(w.calls('estimate')).toHaveLength(0);
  });

  it('takes a nearby place with its full name as the destination and asks for fares', async () => {
    const w = await homeWorld({ answers: { estimate } });
    w.state.plan.setPlan({ pickup: osu });
    w.state.plan.chooseVehicle(3);
    const [hospital] = new AppConfig({
      places: [{ name: 'Greater Accra Regional Hospital', lat: '5.5631', lng: -0.1967 }],
    }).places;
    w.state.goTo(hospital);
    expect(w.state.plan._dropoff.value).toEqual({
      label: 'Greater Accra Regional Hospital',
      position: { lat: 5.5631, lng: -0.1967 },
    });
    // Checked before settling: the options sheet opens while the fares are still on their way, not
    // once they arrive.
    expect(w.state.sheet.value).toBe('options');
    await settle();
    const q = w.calls('estimate')[0].url.searchParams;
    // An unset promo and an empty list of stops are left out of the query altogether, which is why
    // both read as null and not as empty text.
    expect([q.get('plat'), q.get('dlat'), q.get('promo'), q.get('stops')]).toEqual([
      '5.556',
      '5.5631',
      null,
      null,
    ]);
    expect(w.state.plan._vehicleTypeId.value).toBe(3);
    expect(w.camera.fits[0].padding).toEqual({ left: 60, top: 120, right: 112, bottom: 470 });
  });

  it('shows the refusal of a failed estimate, and the back arrow abandons the plan', async () => {
    const w = await homeWorld({
      answers: { estimate: () => ({ status: 422, body: { ok: false, error: 'Too far.' } }) },
    });
    w.loc.test = { lat: 5.6, lng: -0.19 };
    await w.state._locate();
    w.state.plan.setPlan({ pickup: osu });
    w.state.plan.setPlan({ dropoff: mall });
    await w.state.plan._getEstimate();
    expect(w.state.plan._estimateError.value).toBe('Too far.');
    expect(w.state.sheet.value).toBe('options');
    w.state._clearPlan();
    expect(w.state.sheet.value).toBe('idle');
    // `toBe` asks for the very same object, so going back must leave the pickup untouched and not
    // set an equal copy.
    expect(w.state.plan._pickup.value).toBe(osu);
    expect(w.camera.moves.at(-1)).toEqual({ center: { lat: 5.6, lng: -0.19 }, zoom: 16 });
  });

  it('back while the fares load drops them: their late reply brings no options back', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const w = await homeWorld({
      answers: {
        estimate: async () => {
          await held;
          return estimate();
        },
      },
    });
    w.state.plan.setPlan({ pickup: osu, dropoff: mall });
    void w.state.plan._getEstimate();
    await settle();
    expect([w.state.plan._estimating.value, w.state.sheet.value]).toEqual([true, 'options']);
    // Going back must make the running request count as overtaken, not merely hide the sheet.
    // Otherwise its reply, released below, would set the estimate and reopen the options over an
    // empty plan.
    w.state._clearPlan();
    expect([w.state.plan._estimating.value, w.state.sheet.value]).toEqual([false, 'idle']);
    release();
    await settle();
    expect([w.state.plan._estimate.value, w.state.plan._estimating.value, w.state.sheet.value]).toEqual([
      undefined,
      false,
      'idle',
    ]);
  });

  it('applies the search result and asks for fares with the stops; backing out changes nothing', async () => {
    const w = await homeWorld({ answers: { estimate } });
    const stop = { label: 'Circle', position: { lat: 5.57, lng: -0.215 } };
    const first = w.state._openSearch(true);
    await vi.waitFor(() => expect(w.nav.depth).toBe(1));
    // Popping with a value plays the part of the search returning its result, and the bare `pop`
    // further down is the rider backing out. In the second case no new estimate is requested, so
    // the count stays at one.
    w.nav.pop({ pickup: osu, dropoff: mall, stops: [stop] });
    await first;
    await settle();
    expect(w.state.plan._stops.value).toEqual([stop]);
    expect(JSON.parse(w.calls('estimate')[0].url.searchParams.get('stops') ?? '')).toEqual([
      { lat: 5.57, lng: -0.215, address: 'Circle' },
    ]);
    // No vehicle was chosen beforehand, so the first option, 2, is taken.
    expect(w.state.plan._vehicleTypeId.value).toBe(2);
    const again = w.state._openSearch();
    await vi.waitFor(() => expect(w.nav.depth).toBe(1));
    w.nav.pop();
    await again;
    expect(w.calls('estimate')).toHaveLength(1);
    expect(w.state.plan._dropoff.value).toBe(mall);
  });

  it('my location during a ride frames the ride again after a pan', async () => {
    const w = await withRide(ride('accepted'));
    await w.state._tick();
    await vi.advanceTimersByTimeAsync(20);
    // Reports a camera move made by the rider. The button must undo that hold as well as fit
    // again, so the second fit is checked together with the cleared flag.
    w.state.motion.onCamera(true);
    w.state.myLocation();
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits).toHaveLength(2);
    expect(w.state.motion._userMoved).toBe(false);
  });

  it('my location without a known position locates, and says so when location is off', async () => {
    const w = await homeWorld();
    w.state.myLocation();
    await settle();
    expect(w.loc.current).toHaveBeenCalledOnce();
    expect(w.toasts.at(-1)?.message).toBe('Turn on location so drivers can find you');
  });

  it('the menu opens as a drawer over the home screen with the rider it holds', async () => {
    const w = await homeWorld();
    await w.state._loadMe();
    void w.state.openMenu();
    // the menu's code is fetched on the first tap; here that is its first transform, slow on a busy machine
    await vi.waitFor(() => expect([w.nav.depth, w.nav.top?.kind]).toEqual([1, 'drawer']), {
      timeout: 20_000,
    });
  }, 25_000);
});

describe('the status alerts', () => {
  it.each([
    ['accepted', { name: 'Kofi' }, 'Driver on the way', 'Kofi is coming to pick you up.'],
    ['arrived', undefined, 'Your driver has arrived', 'Your driver is waiting at the pickup point.'],
    ['accepted', { name: '' }, 'Driver on the way', 'Your driver is coming to pick you up.'],
    ['started', { name: 'Kofi' }, 'Trip started', 'Enjoy your ride.'],
    ['completed', { name: 'Kofi' }, 'Trip completed', 'Thanks for riding with Kafo Ride.'],
    ['cancelled', { name: 'Kofi' }, 'Trip cancelled', 'Your trip was cancelled.'],
    ['no_driver', undefined, 'No driver found', 'Sorry, no driver accepted in time. Please try again.'],
  ])('for "%s" with the driver %j: %s', async (status, driver, title, body) => {
    // The driver is nulled explicitly because `ride` would otherwise supply Kofi. Starting from a
    // requested ride gives each row a status to change from, and the next poll is due after 4 s.
    const w = await withRide(ride('requested', { driver: null }));
    w.state._tick();
    await settle();
    w.away(true);
    // Missing and empty names both fall back to "Your driver", so the alert doesn't open with a
    // blank.
    w.current.ride = ride(status, { driver: driver ?? null });
    await vi.advanceTimersByTimeAsync(4000);
    expect(w.notifier.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  it('names the configured app when the trip completes, and raises none for a status without news', async () => {
    const w = await withRide(ride('started'), { settings: { app_name: 'Kafo Test' } });
    w.state._tick();
    await settle();
    w.away(true);
    w.current.ride = ride('completed');
    await vi.advanceTimersByTimeAsync(2000);
    // A status with no alert text still counts as a change: it adds the second heavy tap but no
    // notification, which leaves one body for two taps.
    w.current.ride = ride('on_hold');
    await vi.advanceTimersByTimeAsync(4000);
    expect(w.notifier.shown.map((n) => n.body)).toEqual(['Thanks for riding with Kafo Test.']);
    expect(w.haptics.calls).toEqual(['heavy', 'heavy']);
  });
});

describe('where the map looks', () => {
  const ME = { lat: 5.6, lng: -0.19 };

  it.each([
    ['no ride and no estimate', null, false, true],
    ['a ride', ride('requested'), false, false],
    ['an estimate', null, true, false],
  ])('locating with %s moves the camera: %s', async (_name, current, estimate, moves) => {
    const w = await withRide(current, { at: ME });
    await w.state._tick();
    if (estimate) {
      w.answers.estimate = () => ({ ok: true, options: [] });
      w.state.plan.setPlan({ pickup: PLAN.pickup, dropoff: PLAN.dropoff });
      await w.state.plan._getEstimate();
    }
    await w.state._locate();
    // The move is recognised by the same `ME` object at zoom 16, so a camera move made for another
    // reason doesn't count. With a ride or an estimate on screen, locating updates the position
    // but must not pull the view away from it.
    expect(w.camera.moves.some((m) => m.center === ME && m.zoom === 16)).toBe(moves);
  });

  // The rows walk down the order of preference. The first has both a pickup and a rider position
  // and the pickup wins; the second falls back to the rider, and the third, with neither, to the
  // default centre.
  it.each([
    [
      'the pickup',
      { label: 'Osu', position: { lat: 5.556, lng: -0.181 } },
      { lat: 5.7, lng: -0.2 },
      ['5.556', '-0.181'],
    ],
    ['the rider', undefined, { lat: 5.7, lng: -0.2 }, ['5.7', '-0.2']],
    ['the default centre', undefined, undefined, ['5.6037', '-0.187']],
  ])('looks for vehicles around %s', async (_name, pickup, me, want) => {
    const w = await homeWorld({ at: me });
    if (me) await w.state._locate();
    w.state.plan.setPlan({ pickup: pickup });
    await w.state._loadNearby();
    const q = w.calls('rider/nearby').at(-1)!.url.searchParams;
    expect([q.get('lat'), q.get('lng')]).toEqual(want);
  });

  it('abandoning the plan keeps the promo and the vehicle type', async () => {
    const w = await homeWorld();
    w.state.plan.setPromo('KAFO10');
    w.state.plan.chooseVehicle(3);
    w.state.plan.choosePayment('momo');
    // Going back drops the route, not the rider's preferences, so a new destination is priced with
    // the same promo, vehicle and way of paying.
    w.state._clearPlan();
    expect([
      w.state.plan._promo.value,
      w.state.plan._vehicleTypeId.value,
      w.state.plan._payment.value,
    ]).toEqual(['KAFO10', 3, 'momo']);
  });
});
