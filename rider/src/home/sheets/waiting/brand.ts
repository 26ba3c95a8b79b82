import type { AppConfig } from '@core/api';
import { BRAND_DEFAULT, type Color, Palette } from '@core/theme/palette';

/** The theme's primary colour as a number, for painters that need one rather than the CSS variable. */
export function brandColor(config: AppConfig | undefined): Color {
  return Palette.brandFrom(config?.s('brand_color') ?? '', BRAND_DEFAULT);
}
