import type { Page } from '@playwright/test';

/** Waits for n animation frames of the page: whatever the last event started has been drawn. */
export function frames(page: Page, n = 2) {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** Waits until page transitions and other finite animations have ended; endless ones (spinners) aside. */
export async function animationsDone(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) =>
          a.finished.then(
            () => undefined,
            () => undefined,
          ),
        ),
    ),
  );
}

/** Waits until every map tile for the current camera has arrived. */
export function tilesLoaded(page: Page) {
  return page.waitForFunction(
    () => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
  );
}

/**
 * Waits until the map has stopped moving: the selected element keeps its place on screen for `still`
 * frames in a row (a camera glide, a fit or a fling in progress moves it every frame).
 */
export function mapSettled(page: Page, selector = '.leaflet-map-pane', still = 12) {
  return page.evaluate(
    ([sel, need]) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const step = () => {
          const el = document.querySelector(sel);
          const box = el?.getBoundingClientRect();
          const pane = document.querySelector('.leaflet-map-pane') as HTMLElement | null;
          const now = `${box?.left},${box?.top},${pane?.style.transform}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= need) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [selector, still] as const,
  );
}

/**
 * Waits for the next ride poll the app sends after this call, and for its reply to be drawn. The
 * sandbox's clock is moved before calling this, so that reply is the first to see the move. On a page
 * whose clock is installed, `fastForwardMs` jumps that clock so the poll goes out at once.
 */
export async function nextPoll(page: Page, fastForwardMs?: number) {
  const sent = page.waitForRequest((r) => new URL(r.url()).searchParams.get('r') === 'rider/current');
  if (fastForwardMs !== undefined) await page.clock.fastForward(fastForwardMs);
  const request = await sent;
  const response = await request.response();
  await response?.finished();
  await frames(page);
}

/** The reply to the app's next call of `path`; asked for before the tap that makes the call. */
export function replyTo(page: Page, path: string) {
  return page.waitForResponse((r) => new URL(r.url()).searchParams.get('r') === path);
}
