import { Owner } from '../util/owner';

/**
 * Icons are SVG files inlined as data URLs, and the browser builds a whole SVG document the first time
 * a style uses one, inside that style recalculation: a screen's dozen new icons cost a dozen of those
 * in a single task (about a tenth of a second on a slow phone). Each new icon is instead decoded as an
 * image in a task of its own; once decoded, the style reuses it at no cost. Like the browser's own
 * image cache, this lives as long as the page.
 */
const ready = new Set<string>();
const waiting = new Map<string, Set<() => void>>();
const queue: string[] = [];
/** The decoded images, held so the browser keeps their documents. */
const held: HTMLImageElement[] = [];
const owner = new Owner();
let busy = false;

const canDecode = () => typeof Image !== 'undefined' && typeof Image.prototype.decode === 'function';

/** True when `src` can be drawn now without building its document in the style that draws it. */
export function iconReady(src: string): boolean {
  return ready.has(src) || !canDecode();
}

/** Calls `onReady` once `src` is decoded, each icon in a task of its own; the result cancels. */
export function whenIconReady(src: string, onReady: () => void): () => void {
  if (iconReady(src)) {
    onReady();
    return () => {};
  }
  let callbacks = waiting.get(src);
  if (!callbacks) {
    callbacks = new Set();
    waiting.set(src, callbacks);
    queue.push(src);
    next();
  }
  callbacks.add(onReady);
  const mine = callbacks;
  return () => {
    mine.delete(onReady);
  };
}

function next() {
  if (busy) return;
  const src = queue.shift();
  if (src === undefined) return;
  busy = true;
  owner.timeout(() => {
    const img = new Image();
    img.src = src;
    // a file that does not decode is drawn the plain way: it shows what the browser makes of it
    img
      .decode()
      .catch(() => {})
      .then(() => {
        held.push(img);
        ready.add(src);
        const callbacks = waiting.get(src);
        waiting.delete(src);
        busy = false;
        for (const cb of callbacks ?? []) cb();
        next();
      });
  }, 0);
}
