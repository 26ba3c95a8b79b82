import type { AppConfig } from '../api/config';
import type { GeoPoint } from '../location/geo';
import { type Color, Palette } from '../theme/palette';

/** The tile template with "{r}" resolved: "@2x" tiles only for a high-density screen. */
export function tileTemplate(template: string, devicePixelRatio: number): string {
  return template.replaceAll('{r}', devicePixelRatio > 1 ? '@2x' : '');
}

/** The attribution as plain text: "&copy;" becomes "©" and every tag is dropped. */
export function cleanAttribution(text: string): string {
  return text.replaceAll('&copy;', '©').replace(/<[^>]*>/g, '');
}

export interface Zone {
  points: GeoPoint[];
  color: Color;
}

/** The configured service zones, each in its own colour or brand green. */
export function zonesOf(config: AppConfig | undefined): Zone[] {
  return (config?.zones ?? []).map((z) => ({
    points: z.polygon ?? [],
    color: Palette.brandFrom(z.color ?? '', Palette.green),
  }));
}
