import { distanceKm } from '../geocode.mjs';
import { network, SPEED_KMH } from './network.mjs';

/** Off-road ends closer than this to their road node are not drawn as a separate step. */
const JOIN_KM = 0.005;
/** A trip whose ends are this far from any road is driven in a straight line. */
const OFF_ROAD_KM = 1.5;
const STRAIGHT_KMH = 20;

/** A minimal binary heap of [cost, node]. */
class Heap {
  items = [];
  push(cost, node) {
    const a = this.items;
    a.push([cost, node]);
    let i = a.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (a[up][0] <= a[i][0]) break;
      [a[up], a[i]] = [a[i], a[up]];
      i = up;
    }
  }
  pop() {
    const a = this.items;
    const top = a[0];
    const last = a.pop();
    if (a.length) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && a[l][0] < a[m][0]) m = l;
        if (r < a.length && a[r][0] < a[m][0]) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i], a[m]];
        i = m;
      }
    }
    return top;
  }
  get size() {
    return this.items.length;
  }
}

/** Fastest node path from one node to another and its driving hours; no nodes when there is none. */
function fastest(net, from, to) {
  const hours = new Float64Array(net.lat.length).fill(Number.POSITIVE_INFINITY);
  const prev = new Int32Array(net.lat.length).fill(-1);
  const heap = new Heap();
  hours[from] = 0;
  heap.push(0, from);
  while (heap.size) {
    const [h, n] = heap.pop();
    if (n === to) break;
    if (h > hours[n]) continue;
    for (const k of net.adj[n]) {
      const e = net.edges[k];
      const m = e.a === n ? e.b : e.a;
      const next = h + e.km / SPEED_KMH[e.cls];
      if (next < hours[m]) {
        hours[m] = next;
        prev[m] = n;
        heap.push(next, m);
      }
    }
  }
  if (from !== to && prev[to] < 0) return { nodes: [], hours: 0 };
  const nodes = [to];
  while (nodes[0] !== from) nodes.unshift(prev[nodes[0]]);
  return { nodes, hours: hours[to] };
}

export function lengthKm(points) {
  let km = 0;
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1], points[i]);
  return km;
}

/**
 * The road from a to b: the points to drive through ({lat, lng}, a and b included), their length and the
 * driving time. Ends far from any road give the straight line.
 */
export function route(a, b) {
  const net = network();
  const from = net.nearest(a);
  const to = net.nearest(b);
  const offRoad =
    from < 0 ||
    to < 0 ||
    distanceKm(a, net.point(from)) > OFF_ROAD_KM ||
    distanceKm(b, net.point(to)) > OFF_ROAD_KM;
  const { nodes, hours: roadHours } = offRoad ? { nodes: [], hours: 0 } : fastest(net, from, to);
  if (nodes.length === 0) {
    const km = distanceKm(a, b);
    return { points: [a, b], km, minutes: (km / STRAIGHT_KMH) * 60 };
  }
  const points = nodes.map((n) => net.point(n));
  if (distanceKm(a, points[0]) > JOIN_KM) points.unshift(a);
  else points[0] = a;
  if (distanceKm(b, points.at(-1)) > JOIN_KM) points.push(b);
  else points[points.length - 1] = b;
  const km = lengthKm(points);
  const roadKm = lengthKm(nodes.map((n) => net.point(n)));
  const hours = roadHours + Math.max(0, km - roadKm) / SPEED_KMH.street;
  return { points, km, minutes: hours * 60 };
}

/** A route through several points in order, joined into one. */
export function routeThrough(points) {
  const legs = [];
  for (let i = 1; i < points.length; i++) legs.push(route(points[i - 1], points[i]));
  const joined = legs.flatMap((leg, i) => (i === 0 ? leg.points : leg.points.slice(1)));
  return {
    points: joined,
    legs,
    km: legs.reduce((s, l) => s + l.km, 0),
    minutes: legs.reduce((s, l) => s + l.minutes, 0),
  };
}

/** The same line with a point at least every `stepKm`, so a vehicle on it is always near one. */
export function densify(points, stepKm) {
  if (points.length < 2) return points.slice();
  const out = [points[0]];
  for (let k = 1; k < points.length; k++) {
    const a = points[k - 1];
    const b = points[k];
    const n = Math.max(1, Math.ceil(distanceKm(a, b) / stepKm));
    for (let s = 1; s <= n; s++)
      out.push({ lat: a.lat + ((b.lat - a.lat) * s) / n, lng: a.lng + ((b.lng - a.lng) * s) / n });
  }
  return out;
}

/** Where a vehicle is after `km` along a line, the index of the point it is heading for, and its way. */
export function along(points, km) {
  let left = Math.max(0, km);
  for (let i = 1; i < points.length; i++) {
    const seg = distanceKm(points[i - 1], points[i]);
    if (left <= seg && seg > 0) {
      const f = left / seg;
      const a = points[i - 1];
      const b = points[i];
      return {
        at: { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f },
        next: i,
        heading: bearing(a, b),
      };
    }
    left -= seg;
  }
  const last = points.at(-1);
  const prev = points.at(-2) ?? last;
  return { at: last, next: points.length, heading: bearing(prev, last) };
}

export function bearing(a, b) {
  const rad = Math.PI / 180;
  const dl = (b.lng - a.lng) * rad;
  const y = Math.sin(dl) * Math.cos(b.lat * rad);
  const x =
    Math.cos(a.lat * rad) * Math.sin(b.lat * rad) -
    Math.sin(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos(dl);
  return (Math.atan2(y, x) / rad + 360) % 360;
}
