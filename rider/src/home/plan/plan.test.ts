/*
 * Checks fares, stops and option texts, the first two through a whole fake home world and the
 * texts as plain functions. `planning` queues the fare lists the service will answer with and sets
 * both ends of the plan, and each fare request then takes the next list. The text cases pass raw
 * JSON through the decoders first, so numbers sent as strings are covered as well. The clock is
 * faked for each test, after the search chunk has been loaded.
 */
import { AppConfig, type Json } from '@core/api';
import { place } from '@rider/home/model/place';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSearch } from '../home-pages';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle } from '../test-world';
import { decodeEstimate, decodeOption } from './estimate-record';
import { chosenOption, NO_DRIVERS, promoErrorText, requestLabel, surgePill, vehiclesLine } from './options';
import { stopsJson } from './plan';
import { _maxStops, _prepay } from './plan-config';
import { _addStop, _removeStop } from './stops';

// The search arrives as its own chunk; have it loaded before the clock is faked.
beforeAll(() => loadSearch());

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
  // Month 5 is June, since `Date` counts months from 0.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
});
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

const OSU = place('Osu', { lat: 5.556, lng: -0.181 });
const MALL = place('Accra Mall', { lat: 5.622, lng: -0.173 });
const CIRCLE = place('Circle', { lat: 5.571, lng: -0.215 });
/**
 * `extra` is spread last, so a case can add fields or override the defaults.
 */
const option = (id: number, extra: Json = {}): Json => ({
  vehicle_type_id: id,
  name: id === 1 ? 'Pragia' : 'Taxi',
  payable: 12.5,
  ...extra,
});

/**
 * Each fare request shifts one list off a copy of `options`; once they are used up the reply is an
 * empty list. Setting the two ends sends no request by itself, so a test's count of estimate calls
 * starts at 0.
 */
async function planning(options: Json[][]) {
  const replies = [...options];
  const w = await homeWorld({ answers: { estimate: () => ({ ok: true, options: replies.shift() ?? [] }) } });
  w.state.plan.setPlan({ pickup: OSU });
  w.state.plan.setPlan({ dropoff: MALL });
  return w;
}

describe('the estimate', () => {
  it('keeps the chosen vehicle type while it is offered, and else takes the first', async () => {
    // Three replies, three outcomes: nothing is chosen at first, so type 1 is taken from [1, 2];
    // the rider's 2 is still in the second [1, 2] and stays; the last list [1] lacks 2, so the
    // choice falls back to its first entry, 1.
    const { state } = await planning([[option(1), option(2)], [option(1), option(2)], [option(1)]]);
    await state.plan._getEstimate();
    expect(state.plan._vehicleTypeId.value).toBe(1);
    state.plan.chooseVehicle(2);
    await state.plan._getEstimate();
    expect(state.plan._vehicleTypeId.value).toBe(2);
    await state.plan._getEstimate();
    expect(state.plan._vehicleTypeId.value).toBe(1);
  });

  it('leaves no type chosen when nothing is offered', async () => {
    const { state } = await planning([[]]);
    // Type 2 is not in the empty list and there is no first entry to take, so the choice becomes
    // undefined instead of staying on a type that is no longer offered.
    state.plan.chooseVehicle(2);
    await state.plan._getEstimate();
    expect(state.plan._vehicleTypeId.value).toBeUndefined();
    expect(
      requestLabel(
        chosenOption(state.plan._estimate.value, undefined),
        undefined,
        false,
        new Date(),
        state.deps.api.config,
      ),
    ).toBe('Choose a ride');
  });

  it('sends the stops as a JSON list of positions and names', () => {
    expect(JSON.parse(stopsJson([CIRCLE, OSU]))).toEqual([
      { lat: 5.571, lng: -0.215, address: 'Circle' },
      { lat: 5.556, lng: -0.181, address: 'Osu' },
    ]);
  });
});

describe('stops', () => {
  it('adds the stop the search in add-a-stop mode returns, and fetches new fares', async () => {
    const { state, nav, calls } = await planning([[option(1)], [option(1)]]);
    state.plan.setPlan({ stops: [CIRCLE] });
    // Not awaited here, because it ends only when the search closes. The search route comes from
    // an async import, hence the wait until it is on the navigator before popping it.
    const adding = _addStop(state);
    await vi.waitFor(() => expect(nav.depth).toBe(1));
    // The `stops` of the result differ from the plan's on purpose: only `dropoff` is read, and it
    // is appended to the stops the plan already has, giving [CIRCLE, OSU].
    nav.pop({ pickup: CIRCLE, dropoff: OSU, stops: [MALL] });
    await adding;
    // `_addStop` starts the fare request without waiting for it, so its own end does not mean the
    // fares have been handled.
    await settle();
    expect(state.plan._stops.value).toEqual([CIRCLE, OSU]);
    expect(calls('estimate')).toHaveLength(1);
    _removeStop(state.plan, 0);
    expect(state.plan._stops.value).toEqual([OSU]);
    await settle();
    expect(calls('estimate')).toHaveLength(2);
  });

  it('changes nothing when the rider backs out of the search', async () => {
    const { state, nav, calls } = await planning([]);
    const adding = _addStop(state);
    await vi.waitFor(() => expect(nav.depth).toBe(1));
    // Popping without a value is how backing out looks to `_addStop`, which then returns before
    // touching the plan or asking for fares.
    nav.pop();
    await adding;
    expect(state.plan._stops.value).toEqual([]);
    expect(calls('estimate')).toHaveLength(0);
  });

  // Settings arrive as text, and a configured "0" must stay 0, not fall back to the default of 3.
  it.each([
    [{}, 3],
    [{ max_stops: '2' }, 2],
    [{ max_stops: '0' }, 0],
  ])('allows for %j up to %i stops', (settings, max) => {
    expect(_maxStops(new AppConfig({ settings }))).toBe(max);
  });

  it('knows prepayment mode by its one value', () => {
    expect(_prepay(new AppConfig({ settings: { prepay_mode: 'momo_full' } }))).toBe(true);
    expect(_prepay(new AppConfig({ settings: { prepay_mode: 'momo' } }))).toBe(false);
    expect(_prepay(undefined)).toBe(false);
  });
});

describe('option texts', () => {
  // Two minutes before the hour, so that a wait of 3 minutes has to carry over: 10:58 becomes
  // 11:01.
  const now = new Date(2026, 5, 1, 10, 58);

  // The order of the checks matters: a missing option wins over everything, and a booking time
  // wins over prepayment, as the fourth row shows by saying "Schedule" although prepaid is true.
  it.each([
    [undefined, undefined, false, 'Choose a ride'],
    [option(2), undefined, false, 'Confirm Taxi · GH₵12.50'],
    [option(2), undefined, true, 'Pay GH₵12.50 · book Taxi'],
    [option(2), new Date(2026, 5, 1, 14, 5), true, 'Schedule Taxi · Today 14:05'],
    [option(2), new Date(2026, 5, 2, 8, 0), false, 'Schedule Taxi · Tomorrow 08:00'],
  ])('labels the button for %j, %s, prepaid %s: %s', (o, when, prepaid, label) => {
    expect(requestLabel(o && decodeOption(o), when, prepaid, now, undefined)).toBe(label);
  });

  // The estimate's own error shows even with no code entered, and hides the option's. The option's
  // error needs a code in the field, so the fourth row shows nothing.
  it.each([
    [{ promo_error: 'Not valid.' }, {}, '', 'Not valid.'],
    [{ promo_error: 'Not valid.' }, { promo_error: 'Pragia only.' }, 'X', 'Not valid.'],
    [{}, { promo_error: 'Pragia only.' }, 'PRAGIA50', 'Pragia only.'],
    [{}, { promo_error: 'Pragia only.' }, '', undefined],
    [{}, {}, 'WELCOME', undefined],
  ])('shows for %j and option %j with code "%s" the promo error %s', (estimate, chosen, promo, text) => {
    expect(promoErrorText(decodeEstimate(estimate), decodeOption(chosen), promo)).toBe(text);
  });

  // Waits are keyed by vehicle type id, here 2. A wait of 0 is a known arrival, not a missing one,
  // so the last row gives a clock time and no warning even with no drivers nearby.
  it.each([
    [{ drivers_nearby: 0 }, {}, NO_DRIVERS, true],
    [{ drivers_nearby: 4 }, {}, '4 nearby', false],
    [{ drivers_nearby: 4 }, { 2: 3 }, '11:01 • 3 min away', false],
    [{ drivers_nearby: 0 }, { 2: 0 }, '10:58 • 0 min away', false],
  ])('says of %j with waits %j: %s', (extra, wait, text, none) => {
    expect(vehiclesLine(decodeOption(option(2, extra)), wait, now)).toEqual({ text, none });
  });

  // A multiplier of 1 or less gives no pill, whatever the reason, and "1.0" is decoded to the
  // number 1 first. Only the night pill shows the multiplier.
  it.each([
    [{ surge: 1 }, undefined],
    [{ surge: '1.0', surge_reason: 'night' }, undefined],
    [
      { surge: 1.5, surge_reason: 'night' },
      { text: 'Night fare ×1.5', night: true },
    ],
    [
      { surge: 1.25, surge_reason: 'demand' },
      { text: 'Busy · fares are higher', night: false },
    ],
  ])('shows for %j the pill %j', (extra, pill) => {
    expect(surgePill(decodeOption(option(1, extra)))).toEqual(pill);
  });
});
