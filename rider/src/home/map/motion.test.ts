/*
 * Tests HomeMotion on fake clocks: the vehicle's glide, the camera's glide and the fits around the
 * bottom sheet, along with the pure functions behind them. Most tests build a ride with trip, hand
 * it to _moveCar or set it as the ride the motion reads, advance the clock, then look at the
 * motion's fields or at the moves and fits the test camera recorded. The last group starts one
 * ride from a poll of the whole home state instead. Expected cameras are worked out with
 * fitCamera, so those tests check which points, padding and zoom limit are chosen, not the
 * projection itself.
 */
import type { Json } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { distanceKm } from '@core/map/geometry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollSecsFor } from '../model/ride-reading';
import { decodeRide, type Ride } from '../model/ride-record';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle, track } from '../test-world';
import { type Camera, fitCamera, worthGliding } from './camera';
import { alongPath, bearing, pathLengths, roadBetween, turn } from './glide';
import { HomeMotion } from './motion';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
// Worlds are torn down while the fake clocks are still in place, so whatever they cancel is
// cancelled on the clock that scheduled it.
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

/** A straight road north from Osu, one point every 50 m. */
const ROAD: GeoPoint[] = Array.from({ length: 120 }, (_, i) => ({ lat: 5.55 + i * 0.00045, lng: -0.18 }));
/**
 * The test replies carry road points as latitude and longitude pairs, in that order.
 */
const pair = (p: GeoPoint) => [p.lat, p.lng];

/**
 * Goes through decodeRide, so tests work on a decoded ride and not a hand-made one. The extra
 * fields are spread last and override the defaults, as a null live_route does. Without lat and lng
 * in the driver argument, the ride has a driver but no position to draw.
 */
function trip(driver: Json, extra: Json = {}): Ride {
  return decodeRide({
    id: 1,
    status: 'accepted',
    pickup: { lat: 5.61, lng: -0.18 },
    dropoff: { lat: 5.63, lng: -0.17 },
    driver: { name: 'Kofi', ...driver },
    live_route: ROAD.map(pair),
    ...extra,
  });
}

/** The motion on its own, reading a ride the test sets, over the home world's camera and clocks. */
async function world() {
  const w = await homeWorld();
  // The motion gets functions that read this object at each call, so a test can replace the ride,
  // the plan or the opening view midway. _moveCar takes its ride as an argument and does not set
  // at.ride; tests of the camera need both.
  const at: { ride: Ride | undefined; plan: GeoPoint[] | undefined; opening: Camera } = {
    ride: trip({}),
    plan: undefined,
    opening: { center: { lat: 5.6037, lng: -0.187 }, zoom: 7 },
  };
  const state = track(
    new HomeMotion(
      w.state.owner,
      () => at.ride,
      () => pollSecsFor(at.ride, w.api.config),
      () => at.plan,
      () => at.opening,
    ),
  );
  state.attach(w.camera);
  // The spread comes first, so state here is the lone HomeMotion and replaces the home state that
  // homeWorld returns under the same name.
  return { ...w, state, at };
}

describe('the vehicle glide', () => {
  it('does not restart for the same position twice', async () => {
    const { state } = await world();
    state._moveCar(trip({ lat: 5.555, lng: -0.18 }));
    state._moveCar(trip({ lat: 5.56, lng: -0.18 }));
    // The first report places the vehicle and the second starts a real glide. The third equals the
    // target already held, so _moveCar returns before it makes a new controller; a restart would
    // begin again from the middle and slow the vehicle down.
    const anim = state._carAnim;
    await vi.advanceTimersByTimeAsync(1000);
    const mid = state._carNow();
    state._moveCar(trip({ lat: 5.56, lng: -0.18 }));
    expect(state._carAnim).toBe(anim);
    expect(state._carNow()).toEqual(mid);
  });

  it('lasts 2500 ms at the default period and ends on the target', async () => {
    const { state } = await world();
    state._moveCar(trip({ lat: 5.555, lng: -0.18 }));
    state._moveCar(trip({ lat: 5.56, lng: -0.18 }));
    // A glide of 2500 ms is a poll period of 2 s times 1.25. Halfway from 5.555 to 5.56 is 5.5575,
    // and the bounds allow 0.001 degrees either side because the path bends to the nearest road
    // points.
    await vi.advanceTimersByTimeAsync(1250);
    const half = state._carNow()!;
    expect(half.lat).toBeGreaterThan(5.5565);
    expect(half.lat).toBeLessThan(5.5585);
    // This brings the clock to 2499 ms, one short of the end; the 20 ms after it leave room for
    // the frame that finishes the glide.
    await vi.advanceTimersByTimeAsync(1249);
    expect(state._carAnim?.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(state._carAnim?.isAnimating).toBe(false);
    expect(state._carNow()).toEqual({ lat: 5.56, lng: -0.18 });
  });

  it('draws the first report at once, facing the reported heading', async () => {
    const { state } = await world();
    // With no earlier target, the start is the target and the starting heading is set to the final
    // one, so the value is complete before any time passes.
    state._moveCar(trip({ lat: 5.555, lng: -0.18, heading: 200 }));
    expect(state.car.value).toEqual({ at: { lat: 5.555, lng: -0.18 }, heading: 200 });
  });

  it('keeps the reported heading for a 2 m move', async () => {
    const { state } = await world();
    state._moveCar(trip({ lat: 5.555, lng: -0.18, heading: 10 }));
    // A step of 0.000018 degrees is about 2 m, too short to give a trustworthy direction, so the
    // reported 270 is used instead of the bearing, which would be 0.
    state._moveCar(trip({ lat: 5.555018, lng: -0.18, heading: 270 }));
    expect(state._headTo).toBe(270);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state._carHeading()).toBeCloseTo(270, 6);
  });

  it('follows the road between nearby road points and faces along it', async () => {
    const { state } = await world();
    // The first call has no earlier target and just stores the reply's road. The second looks for
    // its path in that stored road before it stores its own, so both calls are needed to get a
    // path.
    state._moveCar(trip({ lat: ROAD[10].lat, lng: -0.18 }));
    state._moveCar(trip({ lat: ROAD[40].lat, lng: -0.18 }));
    expect(state._carPath).toHaveLength(32);
    await vi.advanceTimersByTimeAsync(800);
    expect(state._carHeading()).toBeCloseTo(0, 3);
  });

  it('goes straight from road index 10 to 80, more than 60 road points on', async () => {
    const { state } = await world();
    state._moveCar(trip({ lat: ROAD[10].lat, lng: -0.18 }));
    state._moveCar(trip({ lat: ROAD[80].lat, lng: -0.18 }));
    // An empty path makes _carNow interpolate straight between the two positions.
    expect(state._carPath).toEqual([]);
  });

  it('goes straight, by the bearing, to a position more than 60 m off the road', async () => {
    const { state } = await world();
    // A longitude 0.001 degrees east of the road is about 110 m away here. The move is long enough
    // for the bearing, roughly 12 degrees, to win over the reported 180.
    const off = { lat: ROAD[20].lat, lng: -0.179 };
    state._moveCar(trip({ lat: ROAD[10].lat, lng: -0.18 }));
    state._moveCar(trip({ ...off, heading: 180 }));
    expect(state._carPath).toEqual([]);
    expect(state._headTo).toBeCloseTo(bearing({ lat: ROAD[10].lat, lng: -0.18 }, off), 9);
  });

  it('clears the vehicle when the driver has no position, and the next report appears at once', async () => {
    const { state } = await world();
    state._moveCar(trip({ lat: 5.555, lng: -0.18 }));
    // A null latitude clears both ends of the glide. The next report then counts as a first one,
    // so the vehicle does not slide across the map from its old place.
    state._moveCar(trip({ lat: null }));
    expect(state.car.value).toBeUndefined();
    expect(state._carTo).toBeUndefined();
    state._moveCar(trip({ lat: 5.57, lng: -0.18, heading: 90 }));
    expect(state.car.value).toEqual({ at: { lat: 5.57, lng: -0.18 }, heading: 90 });
  });

  it('keeps the last road when a reply carries none', async () => {
    const { state } = await world();
    state._moveCar(trip({ lat: ROAD[10].lat, lng: -0.18 }));
    state._moveCar(trip({ lat: ROAD[20].lat, lng: -0.18 }, { live_route: null }));
    expect(state._road).toHaveLength(ROAD.length);
    // More than two points means the path holds road points between its ends, so the stored road
    // was used.
    expect(state._carPath.length).toBeGreaterThan(2);
  });
});

describe('glide maths', () => {
  // A turn through north may come out on either side of 0, so the first two rows accept a range;
  // the long way round would give about 180 at the half and fail.
  it.each([
    [350, 10, 0.5, (h: number) => h > 350 || h < 10],
    [10, 350, 0.5, (h: number) => h > 350 || h < 10],
    [90, 270, 1, (h: number) => h === 270],
    [0, 0, 0.3, (h: number) => h === 0],
  ])('turns from %i to %i the short way', (from, to, v, ok) => {
    expect(ok(turn(from, to, v))).toBe(true);
  });

  it('turns 20 degrees clockwise through north from 350 to 10', () => {
    const steps = Array.from({ length: 11 }, (_, i) => turn(350, 10, i / 10));
    // Adding 360 to values below 180 makes the run continuous across north: 350 stays, 0 becomes
    // 360 and 10 becomes 370. A turn the wrong way would break the rising order checked below.
    const unwrapped = steps.map((h) => (h < 180 ? h + 360 : h));
    expect(unwrapped[0]).toBe(350);
    expect(unwrapped[10]).toBeCloseTo(370, 9);
    for (let i = 1; i < unwrapped.length; i++) expect(unwrapped[i]).toBeGreaterThanOrEqual(unwrapped[i - 1]);
  });

  it.each([
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    [{ lat: 1, lng: 0 }, { lat: 0, lng: 0 }, 180],
    [{ lat: 0, lng: 1 }, { lat: 0, lng: 0 }, 270],
  ])('bearing from %j to %j is %i', (a, b, deg) => {
    expect(bearing(a, b)).toBeCloseTo(deg, 9);
  });

  it('finds points along a path by length, and its end at the very end', () => {
    // Leaving out ROAD[2] makes segments of about 50 m and 100 m, so a third of the length falls
    // on ROAD[1]; counting by points would put it elsewhere.
    const path = [ROAD[0], ROAD[1], ROAD[3]];
    const lens = pathLengths(path);
    expect(lens[0]).toBe(0);
    expect(alongPath(path, lens, 1 / 3).lat).toBeCloseTo(ROAD[1].lat, 9);
    // A fraction past 1 gives the exact last point. The next case has a length of zero, where
    // dividing by it would yield NaN.
    expect(alongPath(path, lens, 2)).toEqual(ROAD[3]);
    expect(alongPath([ROAD[5], ROAD[5]], [0, 0], 0.5)).toEqual(ROAD[5]);
  });

  // The limit of 60 road points is inclusive, so 10 to 70 is found and 10 to 71 is not.
  it.each([
    ['backwards along the road', 30, 20, false],
    ['exactly 60 road points on', 10, 70, true],
    ['61 road points on', 10, 71, false],
  ])('road between: %s', (_name, from, to, found) => {
    const road = roadBetween(ROAD, ROAD[from], ROAD[to]);
    expect(road !== undefined).toBe(found);
  });
});

describe('the camera', () => {
  const moving = async () => {
    const w = await world();
    // _followTrip takes the goal from the ride it reads and the vehicle from _carTo, so both have
    // to be set.
    w.at.ride = trip({ lat: 5.58, lng: -0.18 });
    w.state._moveCar(w.at.ride);
    return w;
  };

  it('glides over 900 ms towards the vehicle and the pickup, without ever taking it for a gesture', async () => {
    const w = await moving();
    // Reports each camera move back as a gesture, the worst case a map could send. _camMoving is
    // set around the glide's own moves, and without it the first frame would mark the rider as
    // having taken over.
    w.camera.onMove = () => w.state.onCamera(true);
    w.state._followTrip();
    await vi.advanceTimersByTimeAsync(450);
    const halfway = w.camera.moves.length;
    expect(halfway).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(500);
    const last = w.camera.moves.at(-1)!;
    expect(distanceKm(last.center, w.state._camTo!)).toBeLessThan(1e-9);
    expect(last.zoom).toBeCloseTo(w.state._zoomTo, 9);
    // only the last frame settles the map
    expect(w.camera.glideEnds).toEqual([last]);
    expect(w.state._userMoved).toBe(false);
  });

  it('stays put when the new framing is within 20 m and 0.15 zoom', async () => {
    const w = await moving();
    const size = { width: 360, height: 740 };
    const pad = { left: 70, top: 150, right: 112, bottom: 370 };
    // Puts the camera exactly where the follow would aim, so there is nothing worth gliding to.
    // The bottom padding of 370 is half of the 740 px screen, used while the sheet has no measured
    // height.
    w.camera.at = fitCamera(
      [
        { lat: 5.58, lng: -0.18 },
        { lat: 5.61, lng: -0.18 },
      ],
      size,
      pad,
      17,
    );
    w.state._followTrip();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.camera.moves).toEqual([]);
  });

  it('frames the ride above the sheet as drawn, again whenever its height changes, until the rider pans', async () => {
    const w = await moving();
    w.state.sheetResized(300);
    // _fitRide leaves the fit to the owner's next frame, so the clock has to move on before it
    // shows. The bottom padding is the sheet plus 24: 300 gives 324.
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits.at(-1)?.padding).toEqual({ left: 60, top: 140, right: 112, bottom: 324 });
    // The same height again is dropped, so just 310 adds a fit, with a bottom padding of 334.
    w.state.sheetResized(300);
    w.state.sheetResized(310);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits.map((f) => f.padding?.bottom)).toEqual([324, 334]);
    w.state.onCamera(true);
    // The new height is stored even though the rider has the map. That is why the forced fit below
    // uses 200 plus 24.
    w.state.sheetResized(200);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits).toHaveLength(2);
    w.state._fitRide(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits.at(-1)?.padding?.bottom).toBe(224);
  });

  it('frames the plan above the options sheet as it grows, until the rider pans', async () => {
    const w = await world();
    w.at.ride = undefined;
    const plan = [ROAD[0], ROAD[60], ROAD[119]];
    w.state.sheetResized(150);
    expect(w.camera.fits).toEqual([]);
    w.at.plan = plan;
    // fitPlan has to clear this mark, or the resize after it would be ignored. Unlike the ride's
    // fit, the plan's runs at once, so no time is advanced in this test.
    w.state.onCamera(true);
    w.state.fitPlan();
    w.state.sheetResized(503);
    expect(w.camera.fits).toEqual([
      { points: plan, padding: { left: 60, top: 120, right: 112, bottom: 174 } },
      { points: plan, padding: { left: 60, top: 120, right: 112, bottom: 527 } },
    ]);
    w.state.onCamera(true);
    w.state.sheetResized(460);
    expect(w.camera.fits).toHaveLength(2);
  });

  describe('the opening view', () => {
    const SIZE = { width: 360, height: 740 };
    /** The motion with no ride and no plan, its map showing the view it opened at. */
    async function opened() {
      const w = await world();
      w.at.ride = undefined;
      w.camera.at = w.at.opening;
      return w;
    }
    // The sheet's height is the bottom padding as it is, without the 24 px that fits add. A single
    // point leaves the zoom at its limit, so the view keeps the opening zoom of 7.
    const above = (w: Awaited<ReturnType<typeof opened>>, sheet: number) =>
      fitCamera([w.at.opening.center], SIZE, { left: 0, top: 72, right: 0, bottom: sheet }, 7);

    it('centres between the top buttons and the sheet at its own zoom, again as the sheet grows', async () => {
      const w = await opened();
      w.state.sheetResized(400);
      // The first move took the map off the opening view, so the second is allowed because the
      // motion remembers where it last put it. Both are worked out from the original centre, so
      // repeated resizes do not add up to a drift.
      w.state.sheetResized(460);
      expect(w.camera.moves).toEqual([above(w, 400), above(w, 460)]);
      // the map's middle goes (460 - 72) / 2 px south of Accra, at 360 / 2^15 degrees a pixel near the equator
      expect(w.camera.moves[1].center.lat - w.at.opening.center.lat).toBeCloseTo(-194 * (360 / 2 ** 15), 1);
      expect(w.camera.moves[1].zoom).toBe(7);
    });

    it('takes a map that reports the opening view a fraction of a pixel off for that view', async () => {
      const w = await opened();
      const { lat, lng } = w.at.opening.center;
      // At zoom 7 a pixel is 360 / (256 * 128), about 0.011 degrees, so 0.0013 is roughly an
      // eighth of one.
      w.camera.at = { center: { lat: lat + 0.0013, lng: lng + 0.0002 }, zoom: 7 };
      w.state.sheetResized(400);
      expect(w.camera.moves).toEqual([above(w, 400)]);
    });

    it('waits for both the drawn map and the measured sheet', async () => {
      const w = await opened();
      // The sheet's height is still 0, so nothing moves. The later mapDrawn finds the view where
      // the motion put it and places it again at the same spot.
      w.state.mapDrawn();
      expect(w.camera.moves).toEqual([]);
      w.state.sheetResized(400);
      w.state.mapDrawn();
      expect(w.camera.moves).toEqual([above(w, 400), above(w, 400)]);
    });

    it.each([
      [
        'a fix has moved the map',
        (w: Awaited<ReturnType<typeof opened>>) => w.camera.move({ lat: 5.6, lng: -0.19 }, 16),
      ],
      ['the rider has moved it', (w: Awaited<ReturnType<typeof opened>>) => w.state.onCamera(true)],
      ['a plan is shown', (w: Awaited<ReturnType<typeof opened>>) => (w.at.plan = [ROAD[0], ROAD[119]])],
      ['a ride is on', (w: Awaited<ReturnType<typeof opened>>) => (w.at.ride = trip({}))],
    ])('stays put once %s', async (_name, then) => {
      const w = await opened();
      w.state.sheetResized(400);
      then(w);
      const moves = w.camera.moves.length;
      w.state.sheetResized(460);
      w.state.mapDrawn();
      await vi.advanceTimersByTimeAsync(20);
      // A plan or a ride gets its own framing on a resize, so other camera changes are allowed;
      // what must not come back is a move at the opening zoom of 7.
      expect(w.camera.moves.slice(moves).filter((m) => m.zoom === 7)).toEqual([]);
    });
  });

  it('follows above a sheet taller than half the screen', async () => {
    const w = await moving();
    w.state.sheetResized(430);
    w.state._followTrip();
    const size = { width: 360, height: 740 };
    // 430 plus 24 is 454, more than the 370 of half the screen, so the sheet decides the padding.
    // The target is set as soon as _followTrip returns, with no need to advance the clock.
    const pad = { left: 70, top: 150, right: 112, bottom: 454 };
    const want = fitCamera(
      [
        { lat: 5.58, lng: -0.18 },
        { lat: 5.61, lng: -0.18 },
      ],
      size,
      pad,
      17,
    );
    expect(distanceKm(w.state._camTo!, want.center)).toBeLessThan(1e-9);
    expect(w.state._zoomTo).toBeCloseTo(want.zoom, 9);
  });

  it('stops fitting and following after a pan by the rider, until the my-location button', async () => {
    const w = await moving();
    w.state.onCamera(true);
    expect(w.state._userMoved).toBe(true);
    w.state._followTrip();
    // Without force, a fit gives way to the rider's pan just as the follow does. The forced call
    // below clears the mark, which is what lets following resume.
    w.state._fitRide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.camera.moves).toEqual([]);
    expect(w.camera.fits).toEqual([]);
    w.state._fitRide(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits).toHaveLength(1);
    expect(w.state._userMoved).toBe(false);
    w.state._followTrip();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.camera.moves.length).toBeGreaterThan(0);
  });

  it('follows nothing once the screen is closed or before the map is drawn', async () => {
    const w = await moving();
    // With no camera reading, _followTrip returns before it creates its controller, so there is no
    // animation to find.
    w.camera.at = undefined;
    w.state._followTrip();
    expect(w.state._camAnim).toBeUndefined();
    w.state.dispose();
    await settle();
  });

  it.each([
    ['started with one stop done', { status: 'started', stops_done: 1 }, { lat: 5.62, lng: -0.16 }],
    ['started past every stop', { status: 'started', stops_done: 2 }, { lat: 5.63, lng: -0.17 }],
    ['arrived', { status: 'arrived' }, { lat: 5.61, lng: -0.18 }],
  ])('aims at the next goal when %s', async (_name, extra, goal) => {
    const w = await moving();
    const stops = [
      { lat: 5.59, lng: -0.17 },
      { lat: 5.62, lng: -0.16 },
    ];
    // With stops_done at 1 the goal is the stop at index 1; at 2 the index is past both stops and
    // the dropoff is next. The vehicle stays where moving placed it, as its position is the same.
    w.at.ride = trip({ lat: 5.58, lng: -0.18 }, { ...extra, stops });
    w.state._followTrip();
    const size = { width: 360, height: 740 };
    const pad = { left: 70, top: 150, right: 112, bottom: 370 };
    const max = extra.status === 'arrived' ? 17.5 : 17;
    const want = fitCamera([{ lat: 5.58, lng: -0.18 }, goal], size, pad, max);
    expect(distanceKm(w.state._camTo!, want.center)).toBeLessThan(1e-9);
  });

  it('fits every point inside the padding and caps the zoom', () => {
    const size = { width: 360, height: 740 };
    const pad = { left: 60, top: 140, right: 60, bottom: 380 };
    const one = fitCamera([ROAD[0], ROAD[0]], size, pad, 17);
    expect(one.zoom).toBe(17);
    // The padding is 140 above and 380 below, so the clear area's middle lies 120 px above the
    // screen's. The camera's centre therefore sits south of the point itself.
    expect(distanceKm(one.center, ROAD[0])).toBeGreaterThan(0);
    const far = fitCamera([ROAD[0], ROAD[119]], size, pad, 17);
    expect(far.zoom).toBeLessThan(17);
    // The zoom threshold is 0.15: a change of 0.1 is left alone and one of 0.2 is worth a glide.
    expect(worthGliding(one, { ...one, zoom: 16.9 })).toBe(false);
    expect(worthGliding(one, { ...one, zoom: 16.8 })).toBe(true);
  });
});

describe('framing the ride', () => {
  const PICKUP = { lat: 5.61, lng: -0.18 };
  const DROPOFF = { lat: 5.63, lng: -0.17 };
  const DRIVER = { lat: 5.58, lng: -0.18 };

  it.each([
    ['accepted', [PICKUP, DRIVER]],
    ['started', [DROPOFF, DRIVER]],
    ['requested', [PICKUP, DROPOFF, DRIVER]],
    ['completed', [PICKUP, DROPOFF, DRIVER]],
  ])('frames a ride "%s" on %j', async (status, points) => {
    // Uses the whole home state, so the ride comes from a polled reply and the fit has to follow
    // from _tick. Between acceptance and completion the frame holds the driver and the next goal;
    // a requested or completed ride shows both ends as well.
    const w = await homeWorld({
      answers: { 'rider/current': () => ({ ok: true, ride: trip(DRIVER, { status }) }) },
    });
    await w.state._tick();
    await vi.advanceTimersByTimeAsync(20);
    expect(w.camera.fits.map((f) => f.points)).toEqual([points]);
  });

  it.each([
    ['arrived', 17.5],
    ['accepted', 17],
  ])('caps the follow zoom at %s when the vehicle is at the pickup', async (status, max) => {
    const w = await world();
    // About 2 m from the pickup, two points so close that the fit would zoom in much further, so
    // the result is the limit for the status.
    const near = { lat: 5.61002, lng: -0.18 };
    w.state._moveCar(trip(near));
    w.at.ride = trip(near, { status });
    w.state._followTrip();
    expect(w.state._zoomTo).toBe(max);
  });
});
