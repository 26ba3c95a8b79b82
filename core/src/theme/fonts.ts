// Plus Jakarta Sans, bundled: Latin only, the five weights the app draws with.
import '@fontsource/plus-jakarta-sans/latin-400.css';
import '@fontsource/plus-jakarta-sans/latin-500.css';
import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import '@fontsource/plus-jakarta-sans/latin-800.css';

/**
 * Fetches the weights of the first screens' texts while the splash shows, so those texts never change
 * font as they appear. Not preloaded with the page: that would slow the splash's own code.
 */
export function loadTextFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 700]) document.fonts.load(`${weight} 16px "Plus Jakarta Sans"`).catch(() => {});
}
