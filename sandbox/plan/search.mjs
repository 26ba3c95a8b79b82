import { AREAS, STREETS } from '../data/streets.mjs';
import { distanceKm, reverseGeocode } from '../geocode.mjs';
import { locateGhanaPost, parseGhanaPost } from './ghanapost.mjs';
import { LANDMARKS } from './landmarks.mjs';

const MIN_QUERY = 2;
const MAX_RESULTS = 10;

const round1 = (x) => Math.round(x * 10) / 10;
const words = (text) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9&]+/)
    .filter(Boolean);

/** How well a name answers a query, best first: the name itself, its start, its words' starts, anywhere. */
function rank(name, query) {
  const n = name.toLowerCase();
  if (n === query) return 0;
  if (n.startsWith(query)) return 1;
  const q = words(query);
  const w = words(name);
  if (q.length > 0 && q.every((part) => w.some((x) => x.startsWith(part)))) return 2;
  if (n.includes(query)) return 3;
  return undefined;
}

/** Everything the service can find by name: its own places first (the app lists those itself). */
function candidates(places) {
  return [
    ...places.map((p) => ({
      type: 'place',
      name: String(p.name ?? ''),
      subtitle: String(p.address ?? ''),
      lat: Number(p.lat),
      lng: Number(p.lng),
    })),
    ...LANDMARKS.map((l) => ({
      type: 'landmark',
      name: l.name,
      subtitle: `${l.area}, Accra`,
      lat: l.lat,
      lng: l.lng,
    })),
    ...STREETS.map((s) => ({
      type: 'street',
      name: s.name,
      subtitle: `${s.area}, Accra`,
      lat: s.lat,
      lng: s.lng,
    })),
    ...AREAS.map((a) => ({ type: 'area', name: a.name, subtitle: 'Greater Accra', lat: a.lat, lng: a.lng })),
  ].filter((c) => c.name !== '' && Number.isFinite(c.lat) && Number.isFinite(c.lng));
}

function ghanaPostResults(places, q, centre) {
  const spot = locateGhanaPost(q);
  if (!spot) return [];
  const near = reverseGeocode(places, spot).name;
  return [
    {
      type: 'ghanapost',
      name: spot.address,
      subtitle: near ? `Near ${near}, ${spot.district}` : spot.district,
      lat: spot.lat,
      lng: spot.lng,
      distance_km: round1(distanceKm(centre, spot)),
    },
  ];
}

/**
 * Places, landmarks, streets and neighbourhoods whose name answers the query, best match first and
 * nearest first within a match; a GhanaPost GPS address is answered with the spot it names.
 */
export function searchPlaces(places, query, centre) {
  const q = String(query).trim().toLowerCase();
  if (q.length < MIN_QUERY) return [];
  if (parseGhanaPost(q)) return ghanaPostResults(places, q, centre);
  return candidates(places)
    .map((c) => ({ c, rank: rank(c.name, q), km: distanceKm(centre, c) }))
    .filter((x) => x.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.km - b.km)
    .slice(0, MAX_RESULTS)
    .map(({ c, km }) => ({ ...c, distance_km: round1(km) }));
}
