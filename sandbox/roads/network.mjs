import { atSea, distanceKm } from '../geocode.mjs';
import { ARTERIALS } from './arterials.mjs';

// The street network of the sandbox's city: a jittered grid of side streets over central Accra with the
// main roads bent into it. It is generated the same way every time, so routes and tiles never change.

export const BOUNDS = { south: 5.515, north: 5.7, west: -0.3, east: -0.08 };
const STEP = 0.0024;
/** Km/h on each class of road, Accra traffic included. */
export const SPEED_KMH = { arterial: 38, street: 22 };
const DROPPED_STREETS = 0.1;
const CELL = STEP * 2;

/** A repeatable pseudo-random number in [0, 1) for a pair of integers and a salt. */
function noise(i, j, salt) {
  let h = (Math.imul(i, 374761393) + Math.imul(j, 668265263) + Math.imul(salt, 2246822519)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function densify(points, stepKm) {
  const out = [points[0]];
  for (let k = 1; k < points.length; k++) {
    const a = points[k - 1];
    const b = points[k];
    const n = Math.max(1, Math.round(distanceKm(a, b) / stepKm));
    for (let s = 1; s <= n; s++)
      out.push({ lat: a.lat + ((b.lat - a.lat) * s) / n, lng: a.lng + ((b.lng - a.lng) * s) / n });
  }
  return out;
}

class Network {
  lat = [];
  lng = [];
  /** { a, b, cls, km, name } */
  edges = [];
  /** node → edge indices */
  adj = [];
  /** Named main roads as node chains, for the map's labels. */
  roads = [];
  #buckets = new Map();
  #edgeKeys = new Map();

  addNode(p) {
    this.lat.push(p.lat);
    this.lng.push(p.lng);
    this.adj.push([]);
    return this.lat.length - 1;
  }

  point(n) {
    return { lat: this.lat[n], lng: this.lng[n] };
  }

  addEdge(a, b, cls, name) {
    if (a === b) return;
    const key = a < b ? `${a}:${b}` : `${b}:${a}`;
    const known = this.#edgeKeys.get(key);
    if (known !== undefined) {
      if (cls === 'arterial') Object.assign(this.edges[known], { cls, name });
      return;
    }
    const km = distanceKm(this.point(a), this.point(b));
    this.#edgeKeys.set(key, this.edges.length);
    this.adj[a].push(this.edges.length);
    this.adj[b].push(this.edges.length);
    this.edges.push({ a, b, cls, km, name });
  }

  index() {
    this.#buckets.clear();
    for (let n = 0; n < this.lat.length; n++) {
      if (this.adj[n].length === 0) continue;
      const key = this.#cellKey(this.lat[n], this.lng[n]);
      if (!this.#buckets.has(key)) this.#buckets.set(key, []);
      this.#buckets.get(key).push(n);
    }
    for (const e of this.edges) e.km = distanceKm(this.point(e.a), this.point(e.b));
  }

  #cellKey(lat, lng) {
    return `${Math.floor((lat - BOUNDS.south) / CELL)},${Math.floor((lng - BOUNDS.west) / CELL)}`;
  }

  /** The connected node nearest to p, searching outwards ring by ring; none far outside the city. */
  nearest(p) {
    const margin = 0.05;
    if (
      p.lat < BOUNDS.south - margin ||
      p.lat > BOUNDS.north + margin ||
      p.lng < BOUNDS.west - margin ||
      p.lng > BOUNDS.east + margin
    )
      return -1;
    const maxI = Math.floor((BOUNDS.north - BOUNDS.south) / CELL);
    const maxJ = Math.floor((BOUNDS.east - BOUNDS.west) / CELL);
    const ci = Math.min(maxI, Math.max(0, Math.floor((p.lat - BOUNDS.south) / CELL)));
    const cj = Math.min(maxJ, Math.max(0, Math.floor((p.lng - BOUNDS.west) / CELL)));
    const cellKm = CELL * 111 * Math.cos((p.lat * Math.PI) / 180);
    let best = -1;
    let bestKm = Number.POSITIVE_INFINITY;
    for (let r = 0; r <= Math.max(maxI, maxJ); r++) {
      for (let i = ci - r; i <= ci + r; i++) {
        for (let j = cj - r; j <= cj + r; j++) {
          if (Math.max(Math.abs(i - ci), Math.abs(j - cj)) !== r) continue;
          for (const n of this.#buckets.get(`${i},${j}`) ?? []) {
            const km = distanceKm(p, this.point(n));
            if (km < bestKm) {
              best = n;
              bestKm = km;
            }
          }
        }
      }
      // whatever lies in the rings further out is at least r cells away
      if (best >= 0 && bestKm <= r * cellKm) break;
    }
    return best;
  }
}

function build() {
  const net = new Network();
  const rows = Math.round((BOUNDS.north - BOUNDS.south) / STEP);
  const cols = Math.round((BOUNDS.east - BOUNDS.west) / STEP);
  const grid = [];
  for (let i = 0; i <= rows; i++) {
    grid.push([]);
    for (let j = 0; j <= cols; j++) {
      const p = {
        lat: BOUNDS.south + i * STEP + (noise(i, j, 1) - 0.5) * STEP * 0.38,
        lng: BOUNDS.west + j * STEP + (noise(i, j, 2) - 0.5) * STEP * 0.38,
      };
      grid[i].push(atSea(p) ? -1 : net.addNode(p));
    }
  }
  const nodeAt = (i, j) => (i >= 0 && i <= rows && j >= 0 && j <= cols ? grid[i][j] : -1);

  // Bend the grid onto each main road: the grid node nearest to each point of the road moves onto it.
  const pinned = new Set();
  const chains = [];
  for (const road of ARTERIALS) {
    const pts = densify(
      road.points.map(([lat, lng]) => ({ lat, lng })),
      STEP * 111 * 0.9,
    );
    const chain = [];
    for (const p of pts) {
      const n = nodeAt(Math.round((p.lat - BOUNDS.south) / STEP), Math.round((p.lng - BOUNDS.west) / STEP));
      if (n < 0 || chain.at(-1) === n) continue;
      if (!pinned.has(n)) {
        net.lat[n] = p.lat;
        net.lng[n] = p.lng;
        pinned.add(n);
      }
      chain.push(n);
    }
    chains.push({ name: road.name, chain });
  }

  for (let i = 0; i <= rows; i++) {
    for (let j = 0; j <= cols; j++) {
      const n = grid[i][j];
      if (n < 0) continue;
      const east = nodeAt(i, j + 1);
      const north = nodeAt(i + 1, j);
      if (east >= 0 && noise(i, j, 3) >= DROPPED_STREETS) net.addEdge(n, east, 'street');
      if (north >= 0 && noise(i, j, 4) >= DROPPED_STREETS) net.addEdge(n, north, 'street');
    }
  }
  for (const { name, chain } of chains) {
    for (let k = 1; k < chain.length; k++) net.addEdge(chain[k - 1], chain[k], 'arterial', name);
    net.roads.push({ name, nodes: chain });
  }
  keepLargestPart(net);
  net.index();
  return net;
}

/** Streets cut off by dropped links would trap a vehicle; only the one big connected part stays. */
function keepLargestPart(net) {
  const part = new Int32Array(net.lat.length).fill(-1);
  const sizes = [];
  for (let s = 0; s < net.lat.length; s++) {
    if (part[s] >= 0 || net.adj[s].length === 0) continue;
    const id = sizes.length;
    let size = 0;
    const stack = [s];
    part[s] = id;
    while (stack.length) {
      const n = stack.pop();
      size++;
      for (const e of net.adj[n]) {
        const m = net.edges[e].a === n ? net.edges[e].b : net.edges[e].a;
        if (part[m] < 0) {
          part[m] = id;
          stack.push(m);
        }
      }
    }
    sizes.push(size);
  }
  const main = sizes.indexOf(Math.max(...sizes));
  const keep = net.edges.map((e) => part[e.a] === main);
  const edges = net.edges.filter((_, k) => keep[k]);
  net.edges = edges;
  net.adj = net.adj.map(() => []);
  edges.forEach((e, k) => {
    net.adj[e.a].push(k);
    net.adj[e.b].push(k);
  });
}

let built;

/** The network, built on first use. */
export function network() {
  built ??= build();
  return built;
}
