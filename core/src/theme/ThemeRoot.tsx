import type { ComponentChildren } from 'preact';
import type { Color } from './palette';
import { buildTheme } from './theme';
import './fonts';
import './theme.css';

/** Puts the theme's variables on one root element; a new brand colour fades in over 200 ms. */
export function ThemeRoot({ brand, children }: { brand: Color; children?: ComponentChildren }) {
  return (
    <div class="kf-theme" style={buildTheme(brand)}>
      {children}
    </div>
  );
}
