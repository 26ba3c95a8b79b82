import { decimal, listOf, type Reader, recordOf, text } from '@core/api/record';

/** A place the rider saved under a label of their own. */
export interface SavedPlace {
  /** A number or a text, sent back as it came to remove the place. */
  id?: number | string;
  label?: string;
  /** The address. */
  name?: string;
  lat?: number;
  lng?: number;
}

/** One answer of the place search. */
export interface SearchResult {
  /** What kind of place: "street", "ghanapost", "place" for the service's own places, and so on. */
  type?: string;
  name?: string;
  subtitle?: string;
  distance_km?: number;
  lat?: number;
  lng?: number;
}

const ident: Reader<number | string> = (v) =>
  typeof v === 'number' ? (Number.isFinite(v) ? v : undefined) : text(v);

const savedOf = listOf(
  recordOf<SavedPlace>('saved_place', { id: ident, label: text, name: text, lat: decimal, lng: decimal }),
);

const resultsOf = listOf(
  recordOf<SearchResult>('search_result', {
    type: text,
    name: text,
    subtitle: text,
    distance_km: decimal,
    lat: decimal,
    lng: decimal,
  }),
);

/** The saved places of a reply; anything but a list reads as none. */
export function decodeSavedPlaces(v: unknown): SavedPlace[] {
  return savedOf(v) ?? [];
}

/** The answers of a search reply; anything but a list reads as none. */
export function decodeSearchResults(v: unknown): SearchResult[] {
  return resultsOf(v) ?? [];
}
