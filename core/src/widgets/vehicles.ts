import { type Color, Palette } from '../theme/palette';
import type { IconSrc } from './Icon';
import * as icons from './icons';

const VEHICLES = 'packages/vantu_core/assets/vehicles/';

/** The icon for a vehicle kind; the first matching piece wins, and anything else is a taxi. */
export function vehicleIcon(kind: string | null | undefined): IconSrc {
  const k = kind ?? '';
  if (k.includes('pragia')) return icons.electricRickshaw;
  if (k.includes('private')) return icons.directionsCar;
  if (k.includes('comfort')) return icons.acUnit;
  if (k.includes('okada')) return icons.twoWheeler;
  if (k.includes('bus')) return icons.airportShuttle;
  return icons.localTaxi;
}

export function vehicleColor(kind: string | null | undefined): Color {
  switch (kind) {
    case 'pragia':
      return Palette.amber;
    case 'taxi':
      return Palette.green;
    case 'private':
      return Palette.ink;
    default:
      return Palette.blue;
  }
}

/** The logical path of a kind's picture, or undefined for kinds drawn as an icon. */
export function vehiclePicture(kind: string | null | undefined): string | undefined {
  switch (kind) {
    case 'pragia':
    case 'tricycle':
    case 'okada':
      return `${VEHICLES}pragia.png`;
    case 'taxi':
      return `${VEHICLES}taxi.png`;
    case 'private':
    case 'comfort':
    case 'car':
      return `${VEHICLES}car.png`;
    default:
      return undefined;
  }
}
