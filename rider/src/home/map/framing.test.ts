/*
 * Checks which padding and which points a fit of the home map uses. The padding tables pin the
 * arithmetic around the sheet, the my-location button and the top buttons, including what remains
 * when the map is too small. The ride table builds its records through decodeRide, so the framing
 * functions see decoded rides and not raw JSON.
 */
import type { Json } from '@core/api';
import { FIT_PADDING } from '@core/map/camera';
import { describe, expect, it } from 'vitest';
import { decodeRide } from '../model/ride-record';
import {
  clearOfLocate,
  clearOfSheet,
  followPadding,
  nextGoal,
  openingPadding,
  PLAN_PADDING,
  rideFramePoints,
} from './framing';

/**
 * The five points differ from one another, so an expected list shows exactly which places were
 * framed and in what order.
 */
const PICKUP = { lat: 5.61, lng: -0.18 };
const STOP_1 = { lat: 5.59, lng: -0.17 };
const STOP_2 = { lat: 5.62, lng: -0.16 };
const DROPOFF = { lat: 5.63, lng: -0.17 };
const DRIVER = { lat: 5.58, lng: -0.18 };

/**
 * Fields in extra are spread last and replace the defaults whole, so a driver of { lat: null }
 * keeps nothing of the default position.
 */
const ride = (status: string, extra: Json = {}) =>
  decodeRide({
    id: 1,
    status,
    pickup: PICKUP,
    dropoff: DROPOFF,
    stops: [STOP_1, STOP_2],
    driver: { name: 'Kofi', ...DRIVER },
    ...extra,
  })!;

describe('the padding above the sheet', () => {
  it.each([
    ['an unmeasured sheet keeps the usual bottom', 0, 740, 470],
    ['a tall sheet pushes it up', 503, 740, 527],
    ['a short sheet lets it down', 284, 740, 308],
    ['the map height is not known yet', 503, undefined, 527],
    ['a sheet that leaves no room keeps a sliver', 473, 568, 424],
    ['a sheet over the whole map keeps the sliver', 700, 568, 424],
  ])('%s', (_name, sheet, map, bottom) => {
    // The bottom is the sheet plus 24, held to the map height less the top of 120 and a span of
    // 24. A sheet of 473 on a map of 568 gives 497 against a cap of 424, so 424.
    expect(clearOfSheet(PLAN_PADDING, sheet, map)).toEqual({ left: 60, top: 120, right: 60, bottom });
  });

  it('keeps the sides and the top of the padding it is given', () => {
    expect(clearOfSheet(FIT_PADDING, 300, 740)).toEqual({ ...FIT_PADDING, bottom: 324 });
  });

  it.each([
    ['half the screen over a short sheet', 300, 370],
    ['the sheet when it is taller than half', 430, 454],
  ])('follows the trip keeping %s', (_name, sheet, bottom) => {
    // Half of 740 is 370, which wins over 300 + 24 = 324 but loses to 430 + 24 = 454. The right
    // side is raised from 70 to 112 for the button.
    expect(followPadding({ width: 360, height: 740 }, sheet)).toEqual({
      left: 70,
      top: 150,
      right: 112,
      bottom,
    });
  });

  it.each([
    ['a phone-wide map', 360, 112],
    ['the width not known yet', undefined, 112],
    ['a map too narrow for the column keeps a sliver', 150, 66],
    ['no width at all', 40, 0],
  ])('keeps the right side clear of the my-location button on %s', (_name, width, right) => {
    // The 112 is capped by the width less the left side and 24: 150 - 60 - 24 = 66. At a width of
    // 40 the cap is negative, so the result stops at 0.
    expect(clearOfLocate(FIT_PADDING, width)).toEqual({ ...FIT_PADDING, right });
  });

  it('keeps a wider right side it is given', () => {
    expect(clearOfLocate({ ...FIT_PADDING, right: 130 }, 412).right).toBe(130);
  });

  it.each([
    ['between the top buttons and the sheet', 300, 300],
    ['at the top buttons when the sheet covers the rest', 560, 496],
  ])('centres the opening view %s', (_name, sheet, bottom) => {
    // The top buttons take 72, so on a height of 568 the bottom cannot pass 496.
    expect(openingPadding({ width: 320, height: 568 }, sheet)).toEqual({
      left: 0,
      top: 72,
      right: 0,
      bottom,
    });
  });
});

describe('what a fit of the ride frames', () => {
  it.each([
    ['requested', { driver: null }, [PICKUP, STOP_1, STOP_2, DROPOFF]],
    ['awaiting_payment', { driver: { lat: null } }, [PICKUP, STOP_1, STOP_2, DROPOFF]],
    ['requested', {}, [PICKUP, STOP_1, STOP_2, DROPOFF, DRIVER]],
    ['accepted', {}, [PICKUP, DRIVER]],
    ['arrived', {}, [PICKUP, DRIVER]],
    ['started', {}, [STOP_1, DRIVER]],
    ['started', { stops_done: 1 }, [STOP_2, DRIVER]],
    ['started', { stops_done: 2 }, [DROPOFF, DRIVER]],
    ['completed', {}, [PICKUP, STOP_1, STOP_2, DROPOFF, DRIVER]],
    ['cancelled', { driver: null }, [PICKUP]],
  ])('%s %j: %j', (status, extra, points) => {
    // On a started trip stops_done indexes the stops: 0 gives STOP_1, 1 gives STOP_2, and 2 runs
    // past the end and falls back to DROPOFF.
    expect(rideFramePoints(ride(status, extra))).toEqual(points);
  });

  it('has no goal to follow before a driver comes or after the trip', () => {
    expect(nextGoal(ride('requested'))).toBeUndefined();
    expect(nextGoal(ride('completed'))).toBeUndefined();
  });
});
