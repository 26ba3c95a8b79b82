import { isMap } from '../api/json';

/** A ride's "stops" value as display names: each stop's address as text, "Stop" where it has none. */
export function stopNames(stops: unknown): string[] {
  if (!Array.isArray(stops)) return [];
  return stops.map((s) => {
    const address = isMap(s) ? s.address : undefined;
    if (address === undefined || address === null) return 'Stop';
    return typeof address === 'object' ? JSON.stringify(address) : String(address);
  });
}
