/*
 * Shows the first-run slides side by side on one horizontal track and moves that track by whole
 * pages. The current page lives in the controller, and the round button, a swipe and a held back
 * all change it there, so the dots, the button's label and the track's position follow from one
 * value. The pager keeps only the drag in progress, and hands the controller a new page when the
 * release counts as a turn. Skipping goes straight to the controller's `done`.
 */
import { useBarTone } from '@core/nav/bar-tone';
import { useHoldBack } from '@core/nav/entry-context';
import { type Color, css, Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import { useRef, useState } from 'preact/hooks';
import { type DoneAction, OnboardingController } from './onboarding-controller';
import './auth.css';

/**
 * The title also serves as the list key for the page and its dot, so titles must differ within one
 * set of slides.
 */
export interface Slide {
  icon: IconSrc;
  /** May hold a line break. */
  title: string;
  body: string;
  color: Color;
}

/** A swipe this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
/**
 * A flick of 40 px in 60 ms is about 0.67 px/ms and turns the page, though on a pager 360 px wide
 * a slow drag would need more than 72 px.
 */
const FLICK_PX_PER_MS = 0.5;

/** The first-run slides: swipe or the round button to go on, "Skip" to leave at once. */
export function OnboardingScreen({ slides, onDone }: { slides: Slide[]; onDone: DoneAction }) {
  const c = useController(() => new OnboardingController(slides.length, onDone));
  useBarTone('dark');
  const page = c.page.value;
  // back on a later slide turns to the one before, as a swipe back does
  useHoldBack(useServices().nav, page > 0, () => c.goTo(c.page.peek() - 1));
  const last = c.isLast.value;
  return (
    <div class="kf-onb">
      <div class="kf-onb-top">
        <button type="button" class="kf-btn-text" onClick={() => c.done()}>
          Skip
        </button>
      </div>
      <Pager c={c} slides={slides} />
      <div class="kf-onb-bottom">
        <div class="kf-onb-dots" aria-hidden="true">
          {slides.map((s, i) => (
            <span key={s.title} class={`kf-onb-dot${i === page ? ' kf-onb-dot-on' : ''}`} />
          ))}
        </div>
        <button
          type="button"
          class={`kf-onb-next${last ? ' kf-onb-next-wide' : ''}`}
          aria-label={last ? undefined : 'Next'}
          onClick={() => c.forward()}
        >
          {last ? <span>Get started</span> : null}
          <Icon src={arrowForward} size={24} />
        </button>
      </div>
    </div>
  );
}

function Pager({ c, slides }: { c: OnboardingController; slides: Slide[] }) {
  const box = useRef<HTMLDivElement>(null);
  // A ref, since noting where a drag began needs no redraw; `drag` is state because each change of
  // it has to move the track.
  const start = useRef<{ id: number; x: number; t: number } | null>(null);
  const [drag, setDrag] = useState(0);
  // Ends a drag at the release point. The start is cleared and the offset zeroed first, so the
  // track settles on a page whether or not the swipe counts.
  const end = (x: number, t: number) => {
    const s = start.current;
    start.current = null;
    setDrag(0);
    if (!s) return;
    const dx = x - s.x;
    // An unmeasured or zero width falls back to 1.
    const width = box.current?.clientWidth || 1;
    // A press and release can carry the same time stamp; counting at least 1 ms avoids dividing by
    // zero.
    const fast = Math.abs(dx) / Math.max(1, t - s.t) > FLICK_PX_PER_MS;
    // The 12 px floor keeps a tap that slips a little from counting as a flick: 8 px in 10 ms is
    // 0.8 px/ms, yet the page stays.
    if (Math.abs(dx) > width * TURN_SHARE || (fast && Math.abs(dx) > 12)) {
      // Moving left (negative `dx`) goes on to the next slide, moving right goes back.
      c.goTo(c.page.value + (dx < 0 ? 1 : -1));
    }
  };
  // The track stands at minus one full width per page plus the drag: on page 1, pulled 30 px left,
  // that is -100% - 30px. The animation class is off while the offset is not zero, so the track
  // keeps up with the finger, and returns at zero so that it glides into place.
  return (
    <div
      ref={box}
      class="kf-onb-pager"
      onPointerDown={(e) => {
        // the release may land outside the pager; it must still end the drag
        e.currentTarget.setPointerCapture(e.pointerId);
        start.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp };
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button down; without a matching start they are ignored.
        if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => end(e.clientX, e.timeStamp)}
      onPointerCancel={() => {
        // The browser took the gesture over, so the drag is dropped without turning a page.
        start.current = null;
        setDrag(0);
      }}
    >
      <div
        class={`kf-onb-track${drag === 0 ? ' kf-onb-track-anim' : ''}`}
        style={{ transform: `translateX(calc(${-c.page.value * 100}% + ${drag}px))` }}
      >
        {slides.map((s, i) => (
          <SlidePage key={s.title} slide={s} hidden={i !== c.page.value} />
        ))}
      </div>
    </div>
  );
}

/**
 * All slides stay in the document side by side, so those out of view are hidden from screen
 * readers here. The glow, tile and shadow are all tints of the slide's one colour.
 */
function SlidePage({ slide, hidden }: { slide: Slide; hidden: boolean }) {
  const { color } = slide;
  return (
    <section class="kf-onb-page" aria-hidden={hidden ? 'true' : undefined}>
      <div
        class="kf-onb-art"
        style={{
          background: `radial-gradient(circle, ${css(color, 0.16)} 0%, ${css(color, 0.06)} 48%, ${css(color, 0)} 70%)`,
        }}
      >
        <div
          class="kf-onb-tile"
          style={{ background: css(color), boxShadow: `0 18px 36px ${css(color, 0.35)}` }}
        >
          <Icon src={slide.icon} size={70} color={0xffffffff} />
        </div>
      </div>
      <h2 class="kf-onb-title" style={headStyle(28, Palette.ink)}>
        {slide.title}
      </h2>
      <p class="kf-onb-body">{slide.body}</p>
    </section>
  );
}
