import type { AppConfig } from '../api/config';
import { BRAND_DEFAULT, type Color, Palette } from './palette';

/** The configured brand colour ("brand_color"), the dark blue when it is missing or not a colour. */
export function brandColor(config: AppConfig | undefined): Color {
  return Palette.brandFrom(config?.s('brand_color') ?? '', BRAND_DEFAULT);
}
