/*
 * Renders the splash and the pulse rings in jsdom and drives their animations by hand on a faked
 * clock. A canvas stub takes the place of the drawing context and logs the name of each call, so a
 * test can tell whether the road was painted without looking at pixels. Tests that involve the
 * page's splash add its element to the body and start it before rendering, since the component
 * looks for it as it mounts. A pending timer count of zero is the sign that an animation loop has
 * ended.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { css, Palette } from '../theme/palette';
import { AnimatedSplash } from './AnimatedSplash';
import { PulseRings } from './PulseRings';
import { pageSplashStarted, startPageSplash, takePageSplash } from './page-splash';

/** Canvas 2D calls the road makes, by name; jsdom has no canvas of its own. */
function stubCanvas() {
  const calls: string[] = [];
  // Arguments are dropped: the tests ask which calls happened and how many, not where they drew.
  const record =
    (name: string) =>
    (..._: unknown[]) => {
      calls.push(name);
    };
  const ctx = {
    scale: record('scale'),
    translate: record('translate'),
    clearRect: record('clearRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    stroke: record('stroke'),
    fill: record('fill'),
  };
  // Patching the prototype covers canvases the scene creates itself, which a test has no handle
  // on. The lookup is logged too, so an empty log means that no context was even asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
    calls.push('getContext');
    return ctx;
  }) as unknown as HTMLCanvasElement['getContext']);
  // The live array, not a copy: calls made later, while the clock advances, show up in it.
  return calls;
}

/**
 * `act` flushes the renders and effects that the timers set off before the test reads the DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/** A colour as the DOM writes it back. */
const domColor = (c: number) => {
  // A style gives a colour back in the DOM's own notation, so an expected colour takes the same
  // round trip before the two are compared.
  const el = document.createElement('i');
  el.style.color = css(c);
  return el.style.color;
};
/**
 * "Kafo " takes the spans 0 to 4, the space included, so the slice keeps the four letters of
 * "Ride".
 */
const rideLetters = () =>
  [...document.querySelectorAll<HTMLElement>('.kf-splash-title span')].slice(5).map((s) => s.style.color);

describe('AnimatedSplash', () => {
  beforeEach(() => {
    // `Date` is faked along with the timers because the page's splash stamps its start with
    // `Date.now()`.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'Date',
      ],
    });
  });
  // Unmounting comes first, so that components cancel their frames through the same fake functions
  // that scheduled them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('takes over the title and road the page started, which go on moving; a later splash draws its own', () => {
    stubCanvas();
    const own = document.createElement('div');
    own.className = 'kf-splash kf-splash-document';
    document.body.append(own);
    startPageSplash();
    const centre = own.querySelector('.kf-splash-center');
    advance(300);
    // Queried afresh at each call, so it reads whichever title is in the document at that moment.
    const letter = () => document.querySelector<HTMLElement>('.kf-splash-title span')?.style.opacity;
    const before = letter();
    render(<AnimatedSplash onRetry={() => {}} />);
    expect(own.isConnected).toBe(false);
    expect(document.querySelectorAll('.kf-splash')).toHaveLength(1);
    expect(document.querySelector('.kf-splash-center')).toBe(centre);
    expect(letter()).toBe(before);
    advance(200);
    expect(Number(letter())).toBeGreaterThan(Number(before));
    // The page's element went with the first render, so this second mount finds nothing to take
    // and starts from a hidden first letter.
    cleanup();
    render(<AnimatedSplash onRetry={() => {}} />);
    expect(document.querySelector('.kf-splash-center')).not.toBe(centre);
    expect(letter()).toBe('0');
  });

  it("the page's own splash stamps when it began, and ends its animation once taken away", () => {
    stubCanvas();
    vi.setSystemTime(1_700_000_000_000);
    const own = document.createElement('div');
    own.className = 'kf-splash kf-splash-document';
    document.body.append(own);
    startPageSplash();
    expect(pageSplashStarted()).toBe(1_700_000_000_000);
    expect(screen.getByRole('heading', { hidden: true, name: 'Kafo Ride' })).toBeTruthy();
    own.remove();
    advance(100);
    // `startPageSplash` keeps no stop function, so the loop has to end by itself once its element
    // has left the document; the 100 ms give it frames in which to do so.
    expect(vi.getTimerCount()).toBe(0);
    expect([pageSplashStarted(), takePageSplash()]).toEqual([undefined, undefined]);
  });

  it('without a message it shows the title and no button', () => {
    stubCanvas();
    render(<AnimatedSplash onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Kafo Ride' })).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('with a message it shows the message and "Try again", which retries', () => {
    stubCanvas();
    const retry = vi.fn();
    render(
      <AnimatedSplash message="Cannot reach the server. Check your internet connection." onRetry={retry} />,
    );
    expect(screen.getByText('Cannot reach the server. Check your internet connection.')).toBeTruthy();
    fireEvent.click(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('while busy "Try again" spins and takes no tap', () => {
    stubCanvas();
    const retry = vi.fn();
    render(<AnimatedSplash message="Cannot reach the server." busy onRetry={retry} />);
    // While busy the button holds a spinner instead of text, so its accessible name comes from
    // `aria-label`.
    const button = screen.getByRole('button', { name: 'Try again' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect([button.disabled, retry.mock.calls.length]).toEqual([true, 0]);
    expect(screen.getByRole('progressbar', { name: 'Trying again' })).toBeTruthy();
    expect(screen.getByText('Cannot reach the server.')).toBeTruthy();
  });

  // Only null or undefined hides the message block; an empty string still counts as a message.
  it('with an empty message it shows an empty line and "Try again"', () => {
    stubCanvas();
    render(<AnimatedSplash message="" onRetry={() => {}} />);
    const line = document.querySelector('.kf-splash-text');
    expect(line?.textContent).toBe('');
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('turns "Ride" green and draws the road only after 55%, once', () => {
    const calls = stubCanvas();
    render(<AnimatedSplash onRetry={() => {}} />);
    const white = domColor(0xffffffff);
    expect(rideLetters().every((c) => c === white)).toBe(true);

    // 1100 of 2200 ms is 50%, just short of the turn, and the canvas has not been touched yet.
    advance(Math.floor(2200 * 0.5));
    expect(rideLetters().every((c) => c === white)).toBe(true);
    expect(calls).toEqual([]);

    // Brings the clock to about 1560 ms, or 71%: past the 70% at which the letters are fully
    // green, with the road part drawn.
    advance(Math.ceil(2200 * 0.2) + 20);
    expect(rideLetters().every((c) => c === domColor(Palette.green))).toBe(true);
    expect(calls.filter((c) => c === 'stroke').length).toBeGreaterThan(0);

    // Runs well past the end, so the count taken next is final and another 2200 ms must add
    // nothing to it.
    advance(2200);
    const settled = calls.length;
    advance(2200);
    expect(calls.length).toBe(settled);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its animation when it goes away', () => {
    stubCanvas();
    const { unmount } = render(<AnimatedSplash onRetry={() => {}} />);
    advance(100);
    unmount();
    advance(200);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PulseRings', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws three rings behind the child and keeps them moving until it goes away', () => {
    const { container, unmount } = render(
      <PulseRings color={Palette.green} size={120}>
        <b>car</b>
      </PulseRings>,
    );
    const rings = () => [...container.querySelectorAll<HTMLElement>('.kf-ring')].map((r) => r.style.width);
    // Diameters start at 35% of the size and lie a third of the remaining 65% apart: 42, about 68
    // and about 94 px for 120. The sums are spelled out so that the floating-point digits match
    // the style text.
    expect(rings()).toEqual(['42px', `${120 * (0.35 + 0.65 / 3)}px`, `${120 * (0.35 + 0.65 * (2 / 3))}px`]);
    expect(container.textContent).toBe('car');
    const before = rings();
    advance(500);
    expect(rings()).not.toEqual(before);
    // Unlike the splash, the rings have no end: a frame is still pending after 5.5 seconds, and
    // only unmounting clears it.
    advance(5000);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(200);
    expect(vi.getTimerCount()).toBe(0);
  });
});
