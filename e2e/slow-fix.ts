import type { Page } from '@playwright/test';

/**
 * A GPS slow to its first fix: fresh fixes from the browser context's position are held until
 * `releaseFix`; answers from the browser's cache pass at once, as a device's last known one would.
 */
export async function holdFreshFixes(page: Page) {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    let release: () => void = () => {};
    const released = new Promise<void>((r) => {
      release = r;
    });
    Object.assign(window, { __kfReleaseFix: () => release() });
    geo.getCurrentPosition = (ok, fail, options) => {
      if (options?.maximumAge === 0) released.then(() => ask(ok, fail, options));
      else ask(ok, fail, options);
    };
  });
}

export function releaseFix(page: Page) {
  return page.evaluate(() => (window as unknown as { __kfReleaseFix: () => void }).__kfReleaseFix());
}
