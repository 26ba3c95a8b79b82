// Pictures of the sandbox's drivers and vehicles, drawn here as SVG, so a ride has photos without a
// download. The drawing follows from the name in the path, so the same driver always looks the same.

import { sendText } from './http.mjs';

/**
 * A driver's colours are picked by index from these lists, so adding, removing or reordering
 * entries changes how existing drivers look.
 */
const SKIN = ['#8D5524', '#6B3F1D', '#A0662F', '#7A4A26'];
const SHIRT = ['#2F6FED', '#14AE18', '#B37A00', '#E5483B', '#021F5A'];
const PAINT = {
  yellow: '#F2C230',
  green: '#2E9E4A',
  blue: '#2F6FED',
  red: '#D23B30',
  orange: '#F08A24',
  silver: '#B8BEC6',
  white: '#F4F5F7',
  black: '#2A2E35',
};
/**
 * Allows the same characters and length that photoUrls puts in a driver's seed; a name outside it
 * gets a 404 before anything is drawn.
 */
const SAFE = /^[a-z0-9-]{1,40}$/;

/**
 * Math.imul keeps the product within 32 bits and >>> 0 makes it unsigned, so the remainders taken
 * from it are valid list indexes, never negative.
 */
function hash(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function driverSvg(seed) {
  const h = hash(seed);
  const skin = SKIN[h % SKIN.length];
  // Skin depends on the lowest two bits, so the shift takes the shirt from higher ones and the two
  // vary apart. A hash of 37 gives skin 37 % 4 = 1 and shirt (37 >>> 4) % 5 = 2.
  const shirt = SHIRT[(h >>> 4) % SHIRT.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="480" height="480">
<rect width="240" height="240" fill="#DCE6F2"/>
<path d="M30 240c8-52 44-78 90-78s82 26 90 78z" fill="${shirt}"/>
<rect x="102" y="138" width="36" height="30" rx="10" fill="${skin}"/>
<ellipse cx="120" cy="100" rx="46" ry="54" fill="${skin}"/>
<path d="M74 92c0-34 20-52 46-52s46 18 46 52c-8-14-24-22-46-22s-38 8-46 22z" fill="#1B1B1F"/>
<circle cx="102" cy="104" r="5" fill="#1B1B1F"/><circle cx="138" cy="104" r="5" fill="#1B1B1F"/>
<path d="M104 130q16 12 32 0" stroke="#3A2010" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
}

function vehicleSvg(kind, paint) {
  // A missing paint, or an unlisted one such as "pink", is drawn white.
  const body = PAINT[paint] ?? PAINT.white;
  // Only the left wheel is shared; each shape below brings its own right wheel, as the two bodies
  // differ in length.
  const wheels =
    '<circle cx="90" cy="196" r="26" fill="#22252B"/><circle cx="90" cy="196" r="11" fill="#9AA1AB"/>';
  // A kind other than "pragia" gets the car body, and "taxi" adds the roof sign to it.
  const shape =
    kind === 'pragia'
      ? `<path d="M60 190V110q0-40 50-46h80q30 0 44 40l26 86z" fill="${body}"/>
<path d="M96 112q6-30 34-30h44q22 0 30 30z" fill="#CFE3F1"/>
<circle cx="250" cy="196" r="22" fill="#22252B"/><circle cx="250" cy="196" r="9" fill="#9AA1AB"/>`
      : `<path d="M30 186v-40q0-16 18-20l52-10 40-34q10-8 26-8h88q16 0 28 10l42 34 34 8q12 4 12 18v42z" fill="${body}"/>
<path d="M112 112l32-28q6-4 14-4h40v32zM210 80h28q10 0 18 8l26 24h-72z" fill="#CFE3F1"/>
<circle cx="290" cy="196" r="26" fill="#22252B"/><circle cx="290" cy="196" r="11" fill="#9AA1AB"/>
${kind === 'taxi' ? '<rect x="170" y="56" width="40" height="14" rx="4" fill="#F2C230"/>' : ''}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 380 260" width="760" height="520">
<rect width="380" height="260" fill="#E9EEF3"/><rect y="214" width="380" height="46" fill="#C9CFD6"/>
${shape}${wheels}</svg>`;
}

/** The photo URLs of a ride's driver, on the origin the app reached the sandbox by. */
export function photoUrls(origin, ride, driver) {
  // The URLs are absolute, so without an origin there is nothing to build them on.
  if (!origin || ride.noPhotos) return { photo: '', vehicle_photo: '' };
  // "Ama K." becomes "ama-k-". The cut at 40 keeps a long name within what SAFE accepts.
  const seed = String(driver.name ?? 'driver')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 40);
  const kind = String(ride.type.icon ?? 'car') === 'pragia' ? 'pragia' : String(ride.type.icon ?? 'car');
  // Stripping the kind to letters leaves the first hyphen as the border between kind and paint,
  // where handlePhoto splits.
  return {
    photo: `${origin}/photos/driver/${seed}.svg`,
    vehicle_photo: `${origin}/photos/vehicle/${kind.replace(/[^a-z]/g, '')}-${String(driver.paint ?? 'white')}.svg`,
  };
}

/** GET /photos/driver/<name>.svg and /photos/vehicle/<kind>-<paint>.svg */
export function handlePhoto(req, res, pathname) {
  // A path that does not match leaves the name empty, which SAFE would refuse as well. HEAD gets
  // the 404 too.
  const m = /^\/photos\/(driver|vehicle)\/([^/]+)\.svg$/.exec(pathname);
  const name = m?.[2] ?? '';
  if (!m || !SAFE.test(name) || req.method !== 'GET') {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    return res.end('Not found');
  }
  // "taxi-yellow" gives "taxi" and "yellow". A driver's name is not split: the whole of it seeds
  // the drawing.
  const [kind, paint] = name.split('-');
  const svg = m[1] === 'driver' ? driverSvg(name) : vehicleSvg(kind, paint);
  sendText(res, 200, svg, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
}
