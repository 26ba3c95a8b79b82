/*
 * Feeds malformed server replies to the home screen's state and checks what reaches the map and
 * the printed texts. Each run loads four generated replies through one shared state, puts the
 * resulting layers on a real Leaflet map and reads the positions back from it. State, map and
 * layer sync live on from run to run, so a bad reply also meets what earlier ones left behind. Bad
 * outcomes are counted in the tally before the assertions throw, and the counts are written once
 * at the end.
 */
import { money, ratingText } from '@core/api';
import { onEarth } from '@core/location/geo';
import { MapController } from '@core/map/camera';
import { LayerSync } from '@core/map/layer-sync';
import { RIDE_STATUSES } from '@core/records/ride-statuses.js';
import { fuzzRuns, oddPoint, oddTree, oddValue, replyBody } from '@core/test/fuzz/malformed';
import { tally, writeTally } from '@core/test/fuzz/tally';
import fc from 'fast-check';
import * as L from 'leaflet';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carLayer, homeLayers, mapStateOf } from './map/layers';
import { mapCamera } from './map/map-camera';
import { place } from './model/place';
import { optionsOf } from './plan/options';
import { homeWorld } from './test-world';

/** A ride record with any of its keys odd, missing or of the wrong type. */
const oddRide = fc.record(
  {
    id: fc.oneof(fc.integer(), oddValue),
    status: fc.oneof(fc.constantFrom(...RIDE_STATUSES, 'teleported'), oddValue),
    pickup: fc.oneof(oddPoint, fc.record({ lat: oddValue, lng: oddValue, address: oddValue })),
    dropoff: fc.oneof(oddPoint, fc.record({ lat: oddValue, lng: oddValue, address: oddValue })),
    stops: fc.oneof(fc.array(oddPoint, { maxLength: 3 }), oddValue),
    driver: fc.oneof(
      fc.record({
        lat: oddValue,
        lng: oddValue,
        heading: oddValue,
        name: oddValue,
        rating: oddValue,
        paint: oddValue,
      }),
      oddValue,
    ),
    live_route: fc.oneof(fc.array(fc.tuple(oddValue, oddValue), { maxLength: 4 }), oddTree),
    route: oddTree,
    fare: oddValue,
    payable: oddValue,
    payment_expires_in: oddValue,
    payment: fc.oneof(fc.record({ status: oddValue, phone: oddValue }), oddValue),
    nearby_drivers: oddValue,
  },
  { requiredKeys: [] },
);

/**
 * Builds two kinds of reply: one with ok true where only the members are odd, and one whose whole
 * body comes from replyBody. The first gets past a check of ok, so the code that reads the members
 * is exercised too.
 */
const envelope = (members: fc.Arbitrary<unknown>) =>
  fc.oneof(
    members.map((m) => ({ body: { ok: true, ...(m as object) } })),
    replyBody(oddTree).map((body) => ({ body, type: 'application/json' })),
  );

const replies = fc.record({
  current: envelope(fc.record({ ride: fc.oneof(oddRide, oddValue) })),
  nearby: envelope(
    fc.record({
      drivers: fc.oneof(
        fc.array(
          fc.record({ lat: oddValue, lng: oddValue, heading: oddValue, icon: oddValue, paint: oddValue }),
        ),
        oddValue,
      ),
      wait: oddTree,
    }),
  ),
  me: envelope(
    fc.record({ rider: fc.oneof(fc.record({ test_location: oddPoint, name: oddValue }), oddValue) }),
  ),
  estimate: envelope(
    fc.record({
      options: fc.oneof(fc.array(fc.record({ vehicle_type_id: oddValue, payable: oddValue })), oddValue),
    }),
  ),
});

type Replies = typeof replies extends fc.Arbitrary<infer T> ? T : never;

/** What a number printed wrongly looks like: NaN, an infinity or an exponent. */
const BAD_NUMBER = /NaN|Infinity|\de[+-]?\d/;

let el: HTMLDivElement;
let map: L.Map;
let controller: MapController;
let sync: LayerSync;

beforeAll(() => {
  el = document.createElement('div');
  // Leaflet takes a map's size from these two properties, which are read-only and 0 in a DOM
  // without layout, so fixed values are defined over them.
  Object.defineProperty(el, 'clientWidth', { value: 360 });
  Object.defineProperty(el, 'clientHeight', { value: 740 });
  document.body.appendChild(el);
  // Leaflet's getCenter throws until a view is set, so mapPoints depends on this first view. A
  // zoomSnap of 0 lets fractional zooms stand.
  map = L.map(el, { zoomSnap: 0, minZoom: 3, maxZoom: 19 }).setView([5.6, -0.2], 12);
  controller = new MapController();
  controller.attach(map);
  sync = new LayerSync(map);
});

afterAll(() => {
  sync.dispose();
  map.remove();
  el.remove();
  writeTally('home');
});

/** Every position the map holds now: its camera, its markers and its lines. */
function mapPoints(): { lat: number; lng: number }[] {
  const out = [map.getCenter()];
  map.eachLayer((layer) => {
    if (layer instanceof L.Marker) out.push(layer.getLatLng());
    // getLatLngs is nested for a line of several parts, and flat(3) brings it down to single
    // points; a list that is already flat passes through unchanged.
    if (layer instanceof L.Polyline) out.push(...(layer.getLatLngs().flat(3) as L.LatLng[]));
  });
  return out;
}

describe('the home screen under malformed replies', () => {
  it('keeps polling, draws nothing off the earth and prints no NaN', async () => {
    // The answers read this holder when a request is made, so one world can serve a new reply in
    // each run. Until the first run sets it, they give a bare ok.
    const now: { reply: Replies | undefined } = { reply: undefined };
    const w = await homeWorld({
      answers: {
        'rider/current': () => now.reply?.current ?? { ok: true },
        'rider/nearby': () => now.reply?.nearby ?? { ok: true },
        'rider/me': () => now.reply?.me ?? { ok: true },
        estimate: () => now.reply?.estimate ?? { ok: true },
      },
    });
    const { state } = w;
    state.motion.attach(mapCamera(controller));
    state.plan.setPlan({
      pickup: place('Osu', { lat: 5.556, lng: -0.181 }),
      dropoff: place('Accra Mall', { lat: 5.622, lng: -0.173 }),
    });
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        // Counted before anything can throw. After a failure fast-check runs the property again to
        // shrink the reply, and those runs are counted too.
        tally.cases++;
        now.reply = reply;
        try {
          await state._loadMe();
          await state.plan._getEstimate();
          await state._tick();
          await state._loadNearby();
        } catch (e) {
          // The error is counted and then thrown on, since swallowing it would let the run pass.
          tally.raised++;
          throw e;
        }
        if (state._pollTimer === undefined) tally.pollStopped++;
        sync.sync([
          ...homeLayers(mapStateOf(state)),
          ...[carLayer(state._ride.value, state.motion.car.value)].filter((l) => l !== undefined),
        ]);
        if (mapPoints().some((p) => !onEarth(p)) || !Number.isFinite(map.getZoom())) tally.nonfiniteToMap++;
        // every amount and rating the sheets print from these replies
        const ride = state._ride.value;
        const config = state.deps.api.config;
        const texts = [
          ...(ride
            ? [money(ride.fare, config), money(ride.payable, config), ratingText(ride.driver?.rating)]
            : []),
          ...optionsOf(state.plan._estimate.value).flatMap((o) => [
            money(o.payable, config),
            money(o.fare, config),
          ]),
        ];
        // Counted ahead of the expectations, because the first one that fails ends the run.
        // JavaScript prints 1e21 as 1e+21, for example, which the pattern catches by its exponent.
        if (texts.some((t) => BAD_NUMBER.test(t))) tally.nanTexts++;
        expect(state._pollTimer).toBeDefined();
        // Comparing the offending points with an empty list makes a failure show them, which a
        // plain true or false would not.
        expect(mapPoints().filter((p) => !onEarth(p))).toEqual([]);
        expect(texts.filter((t) => BAD_NUMBER.test(t))).toEqual([]);
      }),
      { numRuns: fuzzRuns(0.5) },
    );
    state.dispose();
  }, 600_000);
});
