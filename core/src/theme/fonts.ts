// Plus Jakarta Sans, bundled: Latin only, the five weights the app draws with.
import '@fontsource/plus-jakarta-sans/latin-400.css';
import '@fontsource/plus-jakarta-sans/latin-500.css';
import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import '@fontsource/plus-jakarta-sans/latin-800.css';

/**
 * Fetches the weights of the first screens' texts (body, labels and buttons, headings) while the splash
 * shows, so those texts never change font as they appear. Not preloaded with the page: that would slow
 * the app's own code. The splash's title needs none of them: the page carries its letters.
 */
export function loadTextFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 600, 700]) {
    document.fonts.load(`${weight} 16px "Plus Jakarta Sans"`).catch(() => {});
  }
}
