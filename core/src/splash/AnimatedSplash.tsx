import type { Signal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { AnimationController } from '../anim/controller';
import { useAnimation } from '../anim/use-animation';
import { css } from '../theme/palette';
import { takeOverDocumentSplash } from './document-splash';
import { RoadPainter } from './road';
import {
  letterColor,
  letterOffset,
  letterOpacity,
  roadProgress,
  SECOND_WORD_AT,
  SPLASH_MS,
  SPLASH_TITLE,
} from './splash-math';
import './splash.css';

export const ROAD_W = 230;
export const ROAD_H = 14;
/** The canvas reaches this far past the road's box, so the head dot is not cut off at the ends. */
const BLEED = 8;

/**
 * The gate's splash: the title rises letter by letter, "Ride" turns green, the road draws itself. With a
 * message (even an empty one) it also offers "Try again", which spins and takes no taps while `busy`.
 */
export function AnimatedSplash({
  message,
  onRetry,
  busy = false,
}: {
  message?: string | null;
  onRetry: () => void;
  busy?: boolean;
}) {
  const anim = useAnimation(SPLASH_MS, 'forward');
  // before the first paint of this one, so the screen never shows neither
  useLayoutEffect(() => takeOverDocumentSplash(), []);
  return (
    <div class="kf-splash">
      <div class="kf-splash-center">
        <SplashTitle v={anim.value} />
        <SplashRoad anim={anim} />
      </div>
      {message == null ? null : (
        <div class="kf-splash-message">
          <p class="kf-splash-text">{message}</p>
          <button
            type="button"
            class="kf-splash-retry"
            disabled={busy}
            aria-busy={busy}
            aria-label={busy ? 'Try again' : undefined}
            onClick={busy ? undefined : () => onRetry()}
          >
            {busy ? (
              <span class="kf-spinner kf-splash-spinner" role="progressbar" aria-label="Trying again" />
            ) : (
              'Try again'
            )}
          </button>
        </div>
      )}
    </div>
  );
}

function SplashTitle({ v }: { v: Signal<number> }) {
  const value = v.value;
  return (
    <h1 class="kf-splash-title" aria-label={SPLASH_TITLE}>
      {[...SPLASH_TITLE].map((ch, i) => (
        <span
          key={i}
          aria-hidden="true"
          style={{
            fontWeight: i < SECOND_WORD_AT ? 600 : 800,
            transform: `translateY(${letterOffset(value, i)}px)`,
            opacity: letterOpacity(value, i),
            color: css(letterColor(value, i)),
          }}
        >
          {ch}
        </span>
      ))}
    </h1>
  );
}

function SplashRoad({ anim }: { anim: AnimationController }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The canvas is set up only once the road starts to show, at 55% of the animation.
    let painter: RoadPainter | undefined;
    let setUp = false;
    return anim.value.subscribe((v) => {
      const p = roadProgress(v);
      if (!setUp && p > 0) {
        setUp = true;
        painter = makePainter(ref.current);
      }
      painter?.update(p);
    });
  }, [anim]);
  return <canvas ref={ref} class="kf-splash-road" />;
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
