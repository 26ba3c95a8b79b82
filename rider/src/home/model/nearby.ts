import { type Api, isMap, type Json, listOfMaps, textOf, toD } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { batch, type ReadonlySignal, signal } from '@preact/signals';

/** A vehicle waiting near the pickup, as the map draws it. */
export interface NearbyVehicle {
  position: GeoPoint;
  icon: string;
  paint: string | undefined;
  heading: number;
}

function nearbyVehicle(d: Json): NearbyVehicle {
  return {
    position: { lat: toD(d.lat), lng: toD(d.lng) },
    icon: textOf(d.icon) || 'pragia',
    paint: textOf(d.paint) || undefined,
    heading: toD(d.heading),
  };
}

/** The vehicles around a point and the wait for each vehicle type, as the service last reported them. */
export class Nearby {
  private readonly list = signal<readonly NearbyVehicle[]>([]);
  private readonly wait = signal<Json>({});
  readonly vehicles: ReadonlySignal<readonly NearbyVehicle[]> = this.list;
  /** Minutes of wait by vehicle type id. */
  readonly _wait: ReadonlySignal<Json> = this.wait;

  constructor(private readonly api: Pick<Api, 'get'>) {}

  /** A failed reply keeps the last ones. */
  async _load(around: GeoPoint): Promise<void> {
    const res = await this.api.get('rider/nearby', { lat: around.lat, lng: around.lng });
    if (!res.ok) return;
    const wait = res.get('wait');
    batch(() => {
      this.list.value = listOfMaps(res.get('drivers')).map(nearbyVehicle);
      this.wait.value = isMap(wait) ? { ...wait } : {};
    });
  }
}
