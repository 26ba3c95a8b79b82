import { BORDER, CITIES, HIGHWAYS, LAKE, REGIONS, SHORE_EAST, SHORE_WEST } from './data/country.mjs';
import { AREAS, COAST } from './data/streets.mjs';
import { sendText } from './http.mjs';
import { network } from './roads/network.mjs';

// Map tiles drawn from the sandbox's own street network, so the map is never blank without internet.
// Everything is placed in world pixels, so a road or a label that crosses a tile edge continues seamlessly.

const TILE = 256;
/** Up to this zoom the tiles draw the country (its outline, lake, trunk roads and towns) over Accra's streets. */
const COUNTRY_ZOOM = 10;
const INDEX_ZOOM = 14;
const CACHE_SIZE = 3000;
const COLORS = {
  land: '#EEF0EA',
  sea: '#B5D5E6',
  park: '#D6E8CB',
  streetCase: '#D6D9D1',
  street: '#FFFFFF',
  arterialCase: '#E0BF74',
  arterial: '#FFE4A3',
  area: '#5B6472',
  road: '#7A6532',
  abroad: '#E2E3DC',
  border: '#9C8FB3',
  region: '#8A8096',
  town: '#1F2937',
};
const PARKS = [
  // Achimota Forest and the Legon botanical gardens, roughly
  [
    [5.6095, -0.2335],
    [5.6215, -0.2385],
    [5.6315, -0.2315],
    [5.6285, -0.2205],
    [5.6165, -0.2165],
    [5.6085, -0.2215],
  ],
  [
    [5.6545, -0.1995],
    [5.6625, -0.2035],
    [5.6665, -0.1955],
    [5.6585, -0.1925],
  ],
];

const HIGHWAY_PX = { 5: 1, 6: 1.3, 7: 1.8, 8: 2.4, 9: 3, 10: 3.5 };
/** The zoom from which a town of each rank is named. */
const TOWN_FROM = { 1: 5, 2: 7, 3: 9 };
const TOWN_PX = { 1: 13, 2: 11.5, 3: 10.5 };

const STREET_PX = { 13: 1.2, 14: 2, 15: 3.5, 16: 6, 17: 10, 18: 18, 19: 32 };
const ARTERIAL_PX = { 9: 1, 10: 1.5, 11: 2, 12: 2.5, 13: 3.5, 14: 5, 15: 7, 16: 10, 17: 16, 18: 28, 19: 50 };

/** Web Mercator in world pixels at zoom z. */
function project(lat, lng, z) {
  const size = TILE * 2 ** z;
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}

let index;

/** Edges bucketed by the tile they cross at the index zoom. */
function edgeIndex() {
  if (index) return index;
  const net = network();
  const buckets = new Map();
  net.edges.forEach((e, k) => {
    if (e.cls !== 'street') return;
    const [ax, ay] = project(net.lat[e.a], net.lng[e.a], INDEX_ZOOM);
    const [bx, by] = project(net.lat[e.b], net.lng[e.b], INDEX_ZOOM);
    for (let tx = Math.floor(Math.min(ax, bx) / TILE); tx <= Math.floor(Math.max(ax, bx) / TILE); tx++) {
      for (let ty = Math.floor(Math.min(ay, by) / TILE); ty <= Math.floor(Math.max(ay, by) / TILE); ty++) {
        const key = `${tx},${ty}`;
        if (!buckets.has(key)) buckets.set(key, []);
        buckets.get(key).push(k);
      }
    }
  });
  const arterials = net.edges.flatMap((e, k) => (e.cls === 'arterial' ? [k] : []));
  index = { buckets, arterials };
  return index;
}

/** Street edges that may touch the tile, from the index buckets around it. */
function streetsNear(z, x, y) {
  const { buckets } = edgeIndex();
  const out = new Set();
  const shift = z - INDEX_ZOOM;
  const x0 = shift >= 0 ? x >> shift : x << -shift;
  const y0 = shift >= 0 ? y >> shift : y << -shift;
  const span = shift >= 0 ? 1 : 2 ** -shift;
  for (let tx = x0 - 1; tx <= x0 + span; tx++) {
    for (let ty = y0 - 1; ty <= y0 + span; ty++) for (const k of buckets.get(`${tx},${ty}`) ?? []) out.add(k);
  }
  return out;
}

const r1 = (v) => Math.round(v * 10) / 10;

function escapeXml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

function polygon(points, z, ox, oy) {
  return points
    .map(([lat, lng], i) => {
      const [px, py] = project(lat, lng, z);
      return `${i ? 'L' : 'M'}${r1(px - ox)} ${r1(py - oy)}`;
    })
    .join('');
}

/** Path data for a set of edges, only those whose box comes within `margin` of the tile. */
function edgePath(edges, z, ox, oy, margin) {
  const net = network();
  let d = '';
  for (const k of edges) {
    const e = net.edges[k];
    const [ax, ay] = project(net.lat[e.a], net.lng[e.a], z);
    const [bx, by] = project(net.lat[e.b], net.lng[e.b], z);
    if (Math.max(ax, bx) < ox - margin || Math.min(ax, bx) > ox + TILE + margin) continue;
    if (Math.max(ay, by) < oy - margin || Math.min(ay, by) > oy + TILE + margin) continue;
    d += `M${r1(ax - ox)} ${r1(ay - oy)}L${r1(bx - ox)} ${r1(by - oy)}`;
  }
  return d;
}

function stroke(d, color, width) {
  if (!d) return '';
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function halo(x, y, text, size, color, extra = '') {
  return `<text x="${r1(x)}" y="${r1(y)}" font-size="${size}" fill="${color}" stroke="#FFFFFF" stroke-width="3" paint-order="stroke" stroke-linejoin="round" text-anchor="middle" dominant-baseline="middle"${extra}>${escapeXml(text)}</text>`;
}

function areaLabels(z, ox, oy) {
  if (z < 12 || z > 16) return '';
  const size = z <= 13 ? 11 : 13;
  return AREAS.map((a) => {
    const [px, py] = project(a.lat, a.lng, z);
    const x = px - ox;
    const y = py - oy;
    if (x < -200 || x > TILE + 200 || y < -30 || y > TILE + 30) return '';
    return halo(x, y, a.name.toUpperCase(), size, COLORS.area, ' font-weight="600" letter-spacing="1"');
  }).join('');
}

/** Main road names along the road, every so often, kept upright. */
function roadLabels(z, ox, oy) {
  if (z < 15) return '';
  const net = network();
  const gapPx = 520;
  let out = '';
  for (const road of net.roads) {
    let since = gapPx / 2;
    for (let k = 1; k < road.nodes.length; k++) {
      const [ax, ay] = project(net.lat[road.nodes[k - 1]], net.lng[road.nodes[k - 1]], z);
      const [bx, by] = project(net.lat[road.nodes[k]], net.lng[road.nodes[k]], z);
      const len = Math.hypot(bx - ax, by - ay);
      since += len;
      if (since < gapPx || len < 90) continue;
      since = 0;
      const x = (ax + bx) / 2 - ox;
      const y = (ay + by) / 2 - oy;
      if (x < -150 || x > TILE + 150 || y < -150 || y > TILE + 150) continue;
      let angle = (Math.atan2(by - ay, bx - ax) * 180) / Math.PI;
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      out += halo(x, y, road.name, 11, COLORS.road, ` transform="rotate(${r1(angle)} ${r1(x)} ${r1(y)})"`);
    }
  }
  return out;
}

/** Where the outline meets the coast in the east; from here on it runs along the shore. */
const AFLAO = BORDER.findIndex(([lat, lng]) => lat === 6.11 && lng === 1.19);
/** The sea: the shore from the west through Ghana's own coast and on east, closed far south. */
const COUNTRY_SEA = [
  ...SHORE_WEST,
  BORDER[0],
  ...BORDER.slice(AFLAO).reverse(),
  ...SHORE_EAST,
  [-60, 12],
  [-60, -25],
];
/** The land border: the outline without its coast. */
const LAND_BORDER = BORDER.slice(0, AFLAO + 1);

function regionLabels(z, ox, oy) {
  if (z < 7 || z > 8) return '';
  const size = z === 7 ? 9.5 : 11.5;
  return REGIONS.map((r) => {
    const [px, py] = project(r.lat, r.lng, z);
    const x = px - ox;
    const y = py - oy;
    if (x < -120 || x > TILE + 120 || y < -20 || y > TILE + 20) return '';
    return halo(x, y, r.name.toUpperCase(), size, COLORS.region, ' font-weight="600" letter-spacing="1.2"');
  }).join('');
}

function townLabels(z, ox, oy) {
  return CITIES.filter((c) => z >= TOWN_FROM[c.rank])
    .map((c) => {
      const [px, py] = project(c.lat, c.lng, z);
      const x = px - ox;
      const y = py - oy;
      if (x < -160 || x > TILE + 10 || y < -20 || y > TILE + 20) return '';
      const r = c.rank === 1 ? 3.5 : 2.6;
      const dot = `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r}" fill="#FFFFFF" stroke="${COLORS.town}" stroke-width="1.6"/>`;
      const weight = c.rank === 1 ? ' font-weight="700"' : ' font-weight="500"';
      const text = `<text x="${r1(x + r + 4)}" y="${r1(y)}" font-size="${TOWN_PX[c.rank]}" fill="${COLORS.town}" stroke="#FFFFFF" stroke-width="3" paint-order="stroke" stroke-linejoin="round" dominant-baseline="middle"${weight}>${escapeXml(c.name)}</text>`;
      return dot + text;
    })
    .join('');
}

/** The country from afar: neighbours in grey, Ghana's land, the sea and the lake, the border, trunk roads. */
function countryLayers(z, ox, oy) {
  const land = `<path d="${polygon(BORDER, z, ox, oy)}Z" fill="${COLORS.land}"/>`;
  const sea = `<path d="${polygon(COUNTRY_SEA, z, ox, oy)}Z" fill="${COLORS.sea}"/>`;
  const lake = `<path d="${polygon(LAKE, z, ox, oy)}Z" fill="${COLORS.sea}"/>`;
  const border = `<path d="${polygon(LAND_BORDER, z, ox, oy)}" fill="none" stroke="${COLORS.border}" stroke-width="1.4" stroke-dasharray="5 3" stroke-linejoin="round"/>`;
  const px = HIGHWAY_PX[z];
  let roads = '';
  if (px) {
    const d = HIGHWAYS.map((h) => polygon(h.path, z, ox, oy)).join('');
    roads = stroke(d, COLORS.arterialCase, r1(px + 1.5)) + stroke(d, COLORS.arterial, px);
  }
  return `<rect width="${TILE}" height="${TILE}" fill="${COLORS.abroad}"/>${land}${sea}${lake}${border}${roads}`;
}

/** One 256 × 256 tile as SVG text. */
export function renderTile(z, x, y) {
  const ox = x * TILE;
  const oy = y * TILE;
  const sea =
    z > COUNTRY_ZOOM
      ? polygon([...COAST.map(([lng, lat]) => [lat, lng]), [-60, 0.1], [-60, -0.45]], z, ox, oy)
      : '';
  const parks =
    z >= 12 ? PARKS.map((p) => `<path d="${polygon(p, z, ox, oy)}Z" fill="${COLORS.park}"/>`).join('') : '';
  const streetPx = STREET_PX[z];
  const arterialPx = ARTERIAL_PX[Math.min(19, z)];
  let roads = '';
  if (streetPx) {
    const d = edgePath(streetsNear(z, x, y), z, ox, oy, streetPx * 2);
    roads += stroke(d, COLORS.streetCase, r1(streetPx + 1.5)) + stroke(d, COLORS.street, streetPx);
  }
  if (arterialPx) {
    const d = edgePath(edgeIndex().arterials, z, ox, oy, arterialPx * 2);
    roads += stroke(d, COLORS.arterialCase, r1(arterialPx + 2)) + stroke(d, COLORS.arterial, arterialPx);
  }
  const ground =
    z <= COUNTRY_ZOOM
      ? countryLayers(z, ox, oy)
      : `<rect width="${TILE}" height="${TILE}" fill="${COLORS.land}"/><path d="${sea}Z" fill="${COLORS.sea}"/>`;
  const towns = z <= COUNTRY_ZOOM ? regionLabels(z, ox, oy) + townLabels(z, ox, oy) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}" font-family="Helvetica, Arial, sans-serif">` +
    `${ground}${parks}${roads}${towns}${areaLabels(z, ox, oy)}${roadLabels(z, ox, oy)}</svg>`
  );
}

const cache = new Map();

function cachedTile(z, x, y) {
  const key = `${z}/${x}/${y}`;
  let svg = cache.get(key);
  if (svg === undefined) {
    svg = renderTile(z, x, y);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value);
  } else cache.delete(key);
  cache.set(key, svg);
  return svg;
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

/** GET /tiles/{z}/{x}/{y}.svg */
export function handleTile(req, res, pathname) {
  const m = TILE_PATH.exec(pathname);
  const [z, x, y] = m ? m.slice(1).map(Number) : [];
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    return res.end();
  }
  if (!m || z > 19 || x >= 2 ** z || y >= 2 ** z) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    return res.end('No such tile.');
  }
  sendText(res, 200, cachedTile(z, x, y), {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=86400',
    'Access-Control-Allow-Origin': '*',
  });
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** A "tile_url" given as a path names the sandbox's own tiles, at the address the app reached it by. */
export function withTileHost(config, req) {
  const template = config.settings?.tile_url;
  if (typeof template !== 'string' || !template.startsWith('/')) return config;
  const host = req.headers.host ?? '';
  const origin = HOST.test(host) ? `http://${host}` : `http://127.0.0.1:${req.socket.localPort}`;
  config.settings.tile_url = origin + template;
  return config;
}
