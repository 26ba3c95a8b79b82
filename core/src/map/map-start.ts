import type { AppConfig } from '../api/config';
import type { GeoPoint } from '../location/geo';

const FALLBACK_CENTER: GeoPoint = { lat: 7.95, lng: -1.03 };

/** The zoom of the whole country, where a map opens without a position. */
export const COUNTRY_ZOOM = 7;

/** Where a map opens: close in where the rider was last, else the configured centre of the country. */
export function mapStart(
  config: AppConfig | undefined,
  last: GeoPoint | undefined,
): { center: GeoPoint; zoom: number } {
  if (last) return { center: last, zoom: 16 };
  const center = config
    ? { lat: config.d('map_center_lat', 7.95), lng: config.d('map_center_lng', -1.03) }
    : FALLBACK_CENTER;
  return { center, zoom: COUNTRY_ZOOM };
}
