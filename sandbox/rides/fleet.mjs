import { distanceKm } from '../geocode.mjs';
import { network } from '../roads/network.mjs';
import { along, route } from '../roads/route.mjs';
import { newPaint, speedOf } from './people.mjs';

const SPAWN_KM = 0.9;
const WANTED_NEAR = 9;
const SHOWN_KM = 2.5;
const SHOWN_MAX = 15;
const WANDER_KM = 2;
const FLEET_MAX = 240;
/** How much longer the road is than the crow flies, for waiting times. */
const ROAD_FACTOR = 1.3;
/** Type weights, in the order of the configured vehicle types: more Pragias than cars. */
const WEIGHTS = [4, 3, 2];

/** A random connected road node within `km` of p, or none when p is outside the city. */
export function nodeNear(rng, p, km) {
  const net = network();
  for (let tries = 0; tries < 8; tries++) {
    const r = km * Math.sqrt(rng());
    const a = rng() * 2 * Math.PI;
    const q = {
      lat: p.lat + (r / 111) * Math.cos(a),
      lng: p.lng + (r / (111 * Math.cos((p.lat * Math.PI) / 180))) * Math.sin(a),
    };
    const n = net.nearest(q);
    if (n >= 0 && distanceKm(net.point(n), p) <= km * 1.5) return net.point(n);
  }
  return undefined;
}

/**
 * The vehicles driving around town with no ride: each wanders from one street to another at its own
 * speed, where the clock says it is. More are put on the road wherever a rider looks and finds few.
 */
export class Fleet {
  vehicles = [];
  #nextId = 1;

  constructor(book) {
    this.book = book;
  }

  #wander(v, from, at) {
    const to = nodeNear(this.book.rng, from, WANDER_KM) ?? from;
    const r = route(from, to);
    Object.assign(v, { points: r.points, km: r.km, startedAt: at });
  }

  #spawn(types, center) {
    const rng = this.book.rng;
    const start = nodeNear(rng, center, SPAWN_KM);
    if (!start || types.length === 0) return false;
    const weights = types.map((_, i) => WEIGHTS[i] ?? 1);
    let w = rng() * weights.reduce((a, b) => a + b, 0);
    let type = types[0];
    for (let i = 0; i < types.length; i++) {
      w -= weights[i];
      if (w < 0) {
        type = types[i];
        break;
      }
    }
    const icon = String(type.icon ?? 'pragia');
    const v = {
      id: this.#nextId++,
      typeId: type.id,
      icon,
      paint: newPaint(rng, icon),
      speed: speedOf(icon) * (0.8 + rng() * 0.4),
    };
    // a vehicle that appears is already some way into its drive
    this.#wander(v, start, this.book.clock.now() - rng() * 60_000);
    this.vehicles.push(v);
    if (this.vehicles.length > FLEET_MAX) this.vehicles.shift();
    return true;
  }

  /** Where a vehicle is now; a finished drive turns into the next one. */
  where(v) {
    const now = this.book.clock.now();
    for (let guard = 0; guard < 50; guard++) {
      const hours = v.km / v.speed;
      const end = v.startedAt + hours * 3_600_000;
      if (now < end || v.km === 0) break;
      this.#wander(v, v.points.at(-1), end);
    }
    const km = ((now - v.startedAt) / 3_600_000) * v.speed;
    return along(v.points, Math.min(km, v.km));
  }

  /** Vehicles close to p, nearest first, making sure there are some when p is in town. */
  near(types, p, km = SHOWN_KM) {
    const around = () =>
      this.vehicles
        .map((v) => ({ v, ...this.where(v) }))
        .map((x) => ({ ...x, km: distanceKm(p, x.at) }))
        .filter((x) => x.km <= km)
        .sort((a, b) => a.km - b.km);
    let found = around();
    // top up until enough are close by where they are now, so asking again at the same time adds none
    for (let tries = 0; tries < 3 * WANTED_NEAR; tries++) {
      if (found.filter((x) => x.km <= SPAWN_KM).length >= WANTED_NEAR || !this.#spawn(types, p)) break;
      found = around();
    }
    return found.slice(0, SHOWN_MAX);
  }

  /** Minutes until the nearest vehicle of each type could be at p, keyed by the type's id. */
  waits(types, p) {
    const found = this.near(types, p);
    const wait = {};
    for (const t of types) {
      const first = found.find((x) => x.v.typeId === t.id);
      if (first)
        wait[String(t.id)] = Math.max(1, Math.round(((first.km * ROAD_FACTOR) / first.v.speed) * 60));
    }
    return { found, wait };
  }

  /** Takes a vehicle off the street: it becomes a ride's driver. */
  take(v) {
    this.vehicles = this.vehicles.filter((x) => x !== v);
  }
}
