import { animateSplash, splashCentre } from './splash-scene';

/** The page's own splash: black from its first paint, before any script has run. */
const PAGE_SPLASH = '.kf-splash-document';

/**
 * Run by the page itself as it is parsed, ahead of the app's code: puts the title and road into the page's
 * splash, starts their animation and stamps when it began, which is when the gate's time on screen starts.
 */
export function startPageSplash(doc: Document = document) {
  const root = doc.querySelector<HTMLElement>(PAGE_SPLASH);
  if (!root || root.dataset.started) return;
  const centre = splashCentre(doc);
  root.append(centre);
  root.dataset.started = String(Date.now());
  animateSplash(centre);
}

/** When the page's splash began (epoch ms), while it is still there for the first gate to take. */
export function pageSplashStarted(doc: Document = document): number | undefined {
  const stamp = Number(doc.querySelector<HTMLElement>(PAGE_SPLASH)?.dataset.started);
  return Number.isFinite(stamp) && stamp > 0 ? stamp : undefined;
}

/**
 * Takes the page's running title and road, if it drew them, and removes the page's splash: the caller puts
 * the centre in its own splash in the same frame, so the animation goes on where it is. Later callers get
 * nothing and draw their own.
 */
export function takePageSplash(doc: Document = document): HTMLElement | undefined {
  const root = doc.querySelector(PAGE_SPLASH);
  if (!root) return undefined;
  const centre = root.querySelector<HTMLElement>('.kf-splash-center') ?? undefined;
  root.remove();
  return centre;
}
