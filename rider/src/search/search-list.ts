import { type ConfiguredPlace, placeAt } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { distanceKm } from '@core/map/geometry';
import { type Place, place } from '@rider/home/model/place';
import { decodeSearchResults, type SavedPlace, type SearchResult } from './place-records';

/** The service's own places come back typed "place"; the list already shows them as popular places. */
const OWN_PLACE = 'place';

/** A result's second line: its subtitle and its distance, each when there is one. */
export function resultSubtitle(r: SearchResult): string | undefined {
  const parts: string[] = [];
  const subtitle = r.subtitle ?? '';
  if (subtitle !== '') parts.push(subtitle);
  if (r.distance_km !== undefined) parts.push(`${r.distance_km} km`);
  return parts.length ? parts.join(' · ') : undefined;
}

/** The "search" reply as places; a missing list is an empty one. */
export function resultPlaces(results: unknown): Place[] {
  return decodeSearchResults(results)
    .filter((r) => r.type !== OWN_PLACE)
    .map((r) => place(r.name ?? '', { lat: r.lat ?? 0, lng: r.lng ?? 0 }, resultSubtitle(r), r.type));
}

/** Saved places whose label and name together hold the query, whatever the capitals. */
export function favsMatching(favs: readonly SavedPlace[], query: string): SavedPlace[] {
  const q = query.toLowerCase();
  return favs.filter((f) => `${f.label ?? ''} ${f.name ?? ''}`.toLowerCase().includes(q));
}

export interface PopularRow {
  place: Place;
  category: string | undefined;
  /** "2.4 km away", or "Nearby" when the rider's position is not known. */
  distance: string;
}

/** Configured places around the rider whose name holds the query (all of them for an empty query). */
export function popularRows(
  places: readonly ConfiguredPlace[],
  query: string,
  me: GeoPoint | undefined,
): PopularRow[] {
  const q = query.toLowerCase();
  return places
    .filter((p) => (p.name ?? '').toLowerCase().includes(q))
    .map((p) => {
      const at = placeAt(p);
      return {
        place: place(p.name ?? '', at),
        category: p.category,
        distance: me ? `${distanceKm(me, at).toFixed(1)} km away` : 'Nearby',
      };
    });
}

/** The heading over the search results: GhanaPost addresses have their own. */
export function resultsTitle(results: readonly Place[]): string {
  return results[0]?.type === 'ghanapost' ? 'GHANAPOST GPS ADDRESS' : 'SUGGESTIONS';
}
