// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { distanceKm } from './geocode.mjs';
import { PAINTS } from './rides/people.mjs';
import { network } from './roads/network.mjs';
import { route } from './roads/route.mjs';
import { startSandbox } from './test-client.mjs';

const sb = await startSandbox();
afterAll(() => sb.close());

let token;
beforeEach(async () => {
  await sb.control('reset');
  ({ token } = await sb.control('rider'));
  // With the clock stopped, time moves only through `later`, which is what makes the exact seconds
  // in these tests repeatable.
  await sb.control('clock', { run: false });
});

const current = async () => (await sb.get('rider/current', {}, token)).data.ride;
const later = (s) => sb.control('clock', { advance_s: s });
const OSU = { lat: 5.556, lng: -0.1826 };
const MALL = { lat: 5.6221, lng: -0.1732 };
const CIRCLE = { lat: 5.5709, lng: -0.2155 };

/** How far a point is from the nearest road of the network, in km. */
function offRoadKm(p) {
  const net = network();
  // Stays infinite when no road end lies within 0.5 km, so a point far from the network fails
  // every "less than" check.
  let best = Number.POSITIVE_INFINITY;
  for (const e of net.edges) {
    const a = net.point(e.a);
    const b = net.point(e.b);
    // Roads with both ends more than 0.5 km away are passed over, which saves 51 distance
    // calculations for each.
    if (Math.min(distanceKm(p, a), distanceKm(p, b)) > 0.5) continue;
    // Measures to 51 evenly spaced points rather than to the line itself. On a 500 m road they are
    // 10 m apart, so a vehicle on it can seem up to 5 m off; the 0.01 km limit used for moving
    // vehicles leaves room for that.
    for (let k = 0; k <= 50; k++) {
      const q = { lat: a.lat + ((b.lat - a.lat) * k) / 50, lng: a.lng + ((b.lng - a.lng) * k) / 50 };
      best = Math.min(best, distanceKm(p, q));
    }
  }
  return best;
}

describe('the ride clock', () => {
  it('answers no ride, and refuses a caller without a session', async () => {
    expect((await sb.get('rider/current', {}, token)).data).toEqual({ ok: true, ride: null });
    expect((await sb.get('rider/current')).status).toBe(401);
  });

  // the whole ride is routed along the road network several times: the slowest case here
  it('lives a ride from the search to the end of the trip through its stops', async () => {
    const made = await sb.control('ride', {
      token,
      pickup: OSU,
      dropoff: MALL,
      stops: [CIRCLE],
      vehicle_type_id: 2,
    });
    expect(made.ride).toMatchObject({
      status: 'requested',
      vehicle_type: 'Taxi',
      icon: 'taxi',
      stops_done: 0,
    });
    expect(made.ride.pickup.address).not.toBe('');
    // No driver member at all before acceptance, rather than an empty one.
    expect(made.ride).not.toHaveProperty('driver');

    await later(9);
    const accepted = await current();
    expect(accepted.status).toBe('accepted');
    expect(accepted.driver).toMatchObject({
      verified: true,
      lat: expect.any(Number),
      heading: expect.any(Number),
    });
    expect(PAINTS.taxi).toContain(accepted.driver.paint);
    expect(accepted.driver.eta_min).toBeGreaterThanOrEqual(1);
    expect(accepted.live_route.length).toBeGreaterThan(1);

    // Snapping to a node of the network puts the driver on a road, so the off-road check after the
    // move starts from a known good place.
    const corner = network().point(network().nearest({ lat: 5.575, lng: -0.19 }));
    await sb.control('driver', { token, ...corner });
    const placed = await current();
    expect(distanceKm({ lat: placed.driver.lat, lng: placed.driver.lng }, corner)).toBeLessThan(0.001);
    await later(20);
    const moved = await current();
    const step = distanceKm(
      { lat: moved.driver.lat, lng: moved.driver.lng },
      { lat: placed.driver.lat, lng: placed.driver.lng },
    );
    // More than 50 m in a straight line in 20 s, an average above 2.5 m/s.
    expect(step).toBeGreaterThan(0.05);
    expect(offRoadKm({ lat: moved.driver.lat, lng: moved.driver.lng })).toBeLessThan(0.01);
    // Route points are [lat, lng] pairs, unlike the driver's named members. The first must lie
    // within 60 m of the vehicle, so the route has to shorten as the driver moves along it.
    const [head] = moved.live_route;
    expect(
      distanceKm({ lat: head[0], lng: head[1] }, { lat: moved.driver.lat, lng: moved.driver.lng }),
    ).toBeLessThan(0.06);

    const statuses = new Set();
    let ride = moved;
    // Steps of 15 s, at most 200 of them, follow the ride for up to 50 minutes of sandbox time.
    // The bound ends the loop if the ride never completes, and the status check below then fails.
    for (let i = 0; i < 200 && ride.status !== 'completed'; i++) {
      await later(15);
      ride = await current();
      statuses.add(ride.status);
      // A marker of the test's own, not a ride status: it proves the stop was counted while the
      // trip was still running, not just at its end.
      if (ride.status === 'started' && ride.stops_done === 1) statuses.add('passed the stop');
      if (ride.status === 'started') {
        expect(ride.dropoff_eta_min).toBeGreaterThanOrEqual(1);
        expect(ride.dropoff_km_left).toBeGreaterThanOrEqual(0);
      }
    }
    // Order and further statuses, such as "accepted", are ignored here.
    expect([...statuses]).toEqual(
      expect.arrayContaining(['arrived', 'started', 'passed the stop', 'completed']),
    );
    // This ride was not paid ahead; paymentView counts a completed ride without a `paid` amount as
    // paid in full. The driver must stand exactly on the destination, not merely near it.
    expect(ride).toMatchObject({
      stops_done: 1,
      payment_status: 'paid',
      driver: { lat: MALL.lat, lng: MALL.lng },
    });
    expect(ride).not.toHaveProperty('live_route');
  }, 20_000);

  it('ends in "no_driver" when nobody accepts', async () => {
    await sb.control('ride', { token, find_driver: false });
    await later(60);
    expect((await current()).status).toBe('requested');
    // 60 s still searches and 60 + 31 = 91 s has given up, so the search must end somewhere
    // between the two.
    await later(31);
    const ride = await current();
    expect(ride.status).toBe('no_driver');
    expect(ride).not.toHaveProperty('driver');
  });

  it('keeps a finished ride for a while, then drops it', async () => {
    await sb.control('ride', { token, status: 'completed' });
    await later(60);
    expect((await current()).status).toBe('completed');
    // Now 21 minutes after completion in all; the answer is a null ride again, as for a rider who
    // never had one.
    await later(20 * 60);
    expect(await current()).toBeNull();
  });

  it.each([
    ['accepted', { driver: { lat: 5.6, lng: -0.2 } }],
    ['arrived', {}],
    ['started', {}],
    ['awaiting_payment', {}],
  ])('makes a ride straight in "%s"', async (status, extra) => {
    const { ride } = await sb.control('ride', { token, status, ...extra });
    expect(ride.status).toBe(status);
    // The full hold of 300 s, exact because the clock stands still. This is also the one status in
    // the table with no driver to check.
    if (status === 'awaiting_payment') expect(ride.payment_expires_in).toBe(300);
    else expect(ride.driver.lat).toEqual(expect.any(Number));
    // Compared without tolerance: a driver made as arrived is put on the pickup point itself.
    if (status === 'arrived')
      expect([ride.driver.lat, ride.driver.lng]).toEqual([ride.pickup.lat, ride.pickup.lng]);
  });

  it('sends the accepting driver from a given place, leaving the vehicles nearby as they were', async () => {
    const near = async () => (await sb.get('rider/nearby', { lat: 5.6037, lng: -0.187 }, token)).data.drivers;
    // The stopped clock keeps these vehicles still, so any difference in the second list would
    // come from the ride made in between.
    const before = await near();
    const corner = network().point(network().nearest({ lat: 5.5985, lng: -0.1792 }));
    // The place is given while the ride is still searching and must be remembered until the
    // acceptance on the next line.
    await sb.control('ride', { token, driver: corner });
    await sb.control('ride_status', { token, status: 'accepted' });
    const ride = await current();
    expect(ride.status).toBe('accepted');
    expect(distanceKm({ lat: ride.driver.lat, lng: ride.driver.lng }, corner)).toBeLessThan(0.001);
    expect(await near()).toEqual(before);
  });

  it('cancels with a reason, and refuses statuses it does not know', async () => {
    await sb.control('ride', { token, status: 'accepted' });
    const { ride } = await sb.control('ride_status', {
      token,
      status: 'cancelled',
      cancel_reason: 'Driver had a flat',
    });
    expect(ride).toMatchObject({ status: 'cancelled', cancel_reason: 'Driver had a flat' });
    // An unknown status is answered with `ok: false`; the control call does not throw.
    expect((await sb.control('ride_status', { token, status: 'teleported' })).ok).toBe(false);
  });

  it('attaches a trip change that goes from pending to accepted under one id', async () => {
    await sb.control('ride', { token, status: 'started' });
    // No status is given, so the change starts as pending, with its full 60 s left under the
    // stopped clock.
    const pending = (
      await sb.control('ride_change', { token, kind: 'stop', address: 'Circle', new_fare: 25 })
    ).ride;
    expect(pending.change).toMatchObject({ status: 'pending', kind: 'stop', new_fare: 25, seconds_left: 60 });
    // Only the status is sent; the id and the new fare must carry over from the pending change.
    const answered = (await sb.control('ride_change', { token, status: 'accepted' })).ride;
    expect(answered.change).toMatchObject({ id: pending.change.id, status: 'accepted', new_fare: 25 });
    // paymentView works `payable` out as fare less discount, so 25 shows that accepting the change
    // moved the new fare into the ride.
    expect(answered.payable).toBe(25);
  });

  it('asks a new safety question on each call, and clears it', async () => {
    await sb.control('ride', { token, status: 'started' });
    const a = (await sb.control('safety_check', { token })).ride.safety_check;
    const b = (await sb.control('safety_check', { token, text: 'All good?' })).ride.safety_check;
    // No time passes between the two calls, so `at` must differ by something other than the
    // sandbox clock; otherwise the second question would look like the first.
    expect(a.at).not.toBe(b.at);
    expect(b.text).toBe('All good?');
    expect((await sb.control('safety_check', { token, clear: true })).ride).not.toHaveProperty(
      'safety_check',
    );
  });

  it('refuses controls for a rider without a ride, and a bad place', async () => {
    // The reset left this rider without a ride, so there is no driver to place.
    expect((await sb.control('driver', { token, lat: 5.6, lng: -0.2 })).ok).toBe(false);
    expect((await sb.control('ride', { token, pickup: { lat: 'north' } })).ok).toBe(false);
  });
});

describe('vehicles nearby', () => {
  it('drive along the roads as the clock runs, with waits per vehicle type', async () => {
    const first = (await sb.get('rider/nearby', { lat: 5.6037, lng: -0.187 }, token)).data;
    expect(first.drivers.length).toBeGreaterThanOrEqual(6);
    // Waits are keyed by vehicle type id, and JSON turns those keys into strings.
    expect(Object.keys(first.wait).sort()).toEqual(['1', '2', '3']);
    for (const d of first.drivers)
      expect(PAINTS[{ pragia: 'pragia', taxi: 'taxi' }[d.icon] ?? 'car']).toContain(d.paint);
    await later(30);
    const next = (await sb.get('rider/nearby', { lat: 5.6037, lng: -0.187 }, token)).data;
    // Vehicles are paired by position in the two lists. One with no partner is compared with
    // itself, giving 0 km, so it never counts as moved.
    const moved = next.drivers.filter(
      (d, i) => distanceKm(d, first.drivers[i] ?? d) > 0.02 && offRoadKm(d) < 0.01,
    );
    expect(moved.length).toBeGreaterThan(0);
  });

  it('finds none far out of town', async () => {
    const { data } = await sb.get('rider/nearby', { lat: 7.95, lng: -1.03 }, token);
    // A place without vehicles is a successful, empty answer, unlike the malformed position below.
    expect(data).toMatchObject({ ok: true, drivers: [], wait: {} });
  });

  it('refuses a position that is not one', async () => {
    expect((await sb.get('rider/nearby', { lat: 'x', lng: 1 }, token)).data.ok).toBe(false);
  });
});

describe('roads and tiles', () => {
  it('routes along the network', () => {
    const r = route(OSU, MALL);
    expect(r.points[0]).toEqual(OSU);
    expect(r.points.at(-1)).toEqual(MALL);
    expect(r.km).toBeGreaterThan(distanceKm(OSU, MALL));
    // Roads must be longer than the straight line, but a route of 1.6 times that length or more
    // would point to a needless detour or a gap in the network.
    expect(r.km).toBeLessThan(distanceKm(OSU, MALL) * 1.6);
    // The ends are left out because they are the exact places asked for, which need not lie on a
    // road.
    for (const p of r.points.slice(1, -1)) expect(offRoadKm(p)).toBeLessThan(0.001);
  });

  it('serves SVG tiles of its streets, and points the configuration at them', async () => {
    const config = (await sb.get('config')).data;
    // Fills the template as a map would. At zoom 16 there are 65536 columns, so column 32733
    // starts at 32733 × 360 / 65536 − 180, about −0.192 degrees, inside the city.
    const tile = config.settings.tile_url
      .replace('{z}', '16')
      .replace('{x}', '32733')
      .replace('{y}', '31748');
    const res = await fetch(tile);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg /);
    // An SVG without a white stroke would pass the check above, so this one asks for something
    // drawn.
    expect(svg).toContain('stroke="#FFFFFF"');
    expect((await fetch(`${sb.origin}/tiles/16/1/99999999.svg`)).status).toBe(404);
    // Zoom 3 has columns 0 to 7, so 9 lies outside the map; the row in the request before is
    // likewise far beyond 65535.
    expect((await fetch(`${sb.origin}/tiles/3/9/0.svg`)).status).toBe(404);
  });

  it('sends only paints the app has sprites for', () => {
    const drawn = JSON.parse(
      readFileSync(new URL('../core/assets/vehicles/paints.json', import.meta.url), 'utf8'),
    );
    // Names and order must both match, so a paint added to PAINTS needs its entry at the same
    // position in paints.json. Families found only in the JSON file are not looked at.
    for (const [family, paints] of Object.entries(PAINTS)) expect(Object.keys(drawn[family])).toEqual(paints);
  });
});
