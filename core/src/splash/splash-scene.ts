// The splash's title and road, drawn straight into the DOM on animation frames, with no framework: the
// page itself runs it before the app's code has arrived, and the gate's splash takes the same elements over.
import { FrameAnimation } from '../anim/frame-animation';
import { css } from '../theme/palette';
import { RoadPainter } from './road';
import {
  letterColor,
  letterOffset,
  letterOpacity,
  letterWeight,
  roadProgress,
  SPLASH_MS,
  SPLASH_TITLE,
} from './splash-math';

const ROAD_W = 230;
const ROAD_H = 14;
/** The canvas reaches this far past the road's box, so the head dot is not cut off at the ends. */
const BLEED = 8;

/** The title's letters and the road's canvas, centred, as they stand when the animation starts. */
export function splashCentre(doc: Document = document): HTMLElement {
  const centre = doc.createElement('div');
  centre.className = 'kf-splash-center';
  const title = doc.createElement('h1');
  title.className = 'kf-splash-title';
  title.setAttribute('aria-label', SPLASH_TITLE);
  [...SPLASH_TITLE].forEach((ch, i) => {
    const letter = doc.createElement('span');
    letter.setAttribute('aria-hidden', 'true');
    letter.style.fontWeight = String(letterWeight(i));
    letter.textContent = ch;
    title.append(letter);
  });
  const road = doc.createElement('canvas');
  road.className = 'kf-splash-road';
  centre.append(title, road);
  return centre;
}

/**
 * Runs the splash's one animation on a centre in the page, from now: each letter rises into place, "Ride"
 * turns green, the road draws itself. It ends by itself with the animation, or on the first frame after the
 * centre has left the page; the returned function ends it at once.
 */
export function animateSplash(centre: HTMLElement): () => void {
  const anim = new FrameAnimation(SPLASH_MS);
  const letters = [...centre.querySelectorAll<HTMLElement>('.kf-splash-title > span')];
  const canvas = centre.querySelector('canvas');
  // the canvas is set up only once the road starts to show, at 55% of the animation
  let painter: RoadPainter | undefined;
  let setUp = false;
  const draw = (v: number) => {
    if (!centre.isConnected) {
      anim.dispose();
      return;
    }
    letters.forEach((letter, i) => {
      letter.style.transform = `translateY(${letterOffset(v, i)}px)`;
      letter.style.opacity = String(letterOpacity(v, i));
      letter.style.color = css(letterColor(v, i));
    });
    const p = roadProgress(v);
    if (!setUp && p > 0) {
      setUp = true;
      painter = makePainter(canvas);
    }
    painter?.update(p);
  };
  draw(0);
  anim.addListener(draw);
  anim.forward();
  return () => anim.dispose();
}

function makePainter(canvas: HTMLCanvasElement | null): RoadPainter | undefined {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return undefined;
  const dpr = globalThis.devicePixelRatio || 1;
  canvas.width = Math.round((ROAD_W + 2 * BLEED) * dpr);
  canvas.height = Math.round((ROAD_H + 2 * BLEED) * dpr);
  ctx.scale(dpr, dpr);
  ctx.translate(BLEED, BLEED);
  return new RoadPainter(ctx, ROAD_W, ROAD_H, BLEED);
}
