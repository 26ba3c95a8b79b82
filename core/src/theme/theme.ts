import type { CSSProperties } from 'preact';
import { type Color, css, Palette } from './palette';

const FONT_STACK = "'Plus Jakarta Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** The theme as CSS custom properties, set on the theme root; theme.css reads only these. */
export type ThemeVars = Record<`--kf-${string}`, string>;

/**
 * The light theme seeded by the brand colour: primary is the brand, secondary the green, tertiary the
 * amber. The primary tints (selection fills, pressed layers) are precomputed so they follow the brand too.
 */
export function buildTheme(brand: Color): ThemeVars {
  return {
    '--kf-font': FONT_STACK,
    '--kf-primary': css(brand),
    '--kf-primary-a06': css(brand, 0.06),
    '--kf-primary-a08': css(brand, 0.08),
    '--kf-primary-a12': css(brand, 0.12),
    '--kf-on-primary': css(0xffffffff),
    '--kf-secondary': css(Palette.green),
    '--kf-secondary-deep': css(Palette.greenDeep),
    '--kf-tertiary': css(Palette.amber),
    '--kf-surface': css(0xffffffff),
    '--kf-page': css(Palette.page),
    '--kf-ink': css(Palette.ink),
    '--kf-body': css(Palette.body),
    '--kf-muted': css(Palette.muted),
    '--kf-hairline': css(Palette.hairline),
    '--kf-field-border': css(Palette.fieldBorder),
    '--kf-danger': css(Palette.danger),
    '--kf-danger-deep': css(Palette.dangerDeep),
  };
}

/** Heading text: the app typeface, weight 700, letter spacing -0.3, in ink unless told otherwise. */
export function headStyle(size: number, color: Color = Palette.ink): CSSProperties {
  return {
    fontFamily: 'var(--kf-font)',
    fontWeight: 700,
    letterSpacing: '-0.3px',
    fontSize: `${size}px`,
    color: css(color),
  };
}
