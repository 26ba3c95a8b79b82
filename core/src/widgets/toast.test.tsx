import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as icons from './icons';
import { TOAST_MS, ToastHost } from './toast';
import { ToastController } from './toast-controller';
import { SWIPE_DISMISS } from './toast-swipe';

/** jsdom has no pointer events; a mouse event with a pointer id serves. */
class TestPointerEvent extends MouseEvent {
  /**
   * The swipe hook follows one pointer by this id and ignores moves and releases that carry
   * another.
   */
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeEach(() => {
  // Has to be in place before the first drag: the hook reads clientX, clientY and pointerId from
  // the event.
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // Only timeouts and animation frames are faked; promises and Date keep running as usual.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
/**
 * Replaced after each test, so no banner or id carries over. The toast helper reads the variable
 * at each call and so reaches the current controller.
 */
let toasts = new ToastController();
const toast = (message: string, error?: boolean) => toasts.show(message, error);

afterEach(() => {
  // Unmounting comes first, while the controller and the fake clock the host was rendered with are
  // still in place.
  cleanup();
  toasts = new ToastController();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ToastController', () => {
  it('shows a toast for 4 s, then lets it leave', () => {
    const c = new ToastController();
    c.show('Saved');
    expect(c.current.value).toMatchObject({ message: 'Saved', error: false });
    // One millisecond short of the limit nothing has changed; the next one starts the exit, and
    // 200 ms later the signal is null.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(c.current.value?.leaving).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(c.current.value?.leaving).toBe(true);
    vi.advanceTimersByTime(200);
    expect(c.current.value).toBeNull();
  });

  it.each([
    ['a short text as it is', 'Saved', 'Saved'],
    ['padding trimmed', '  Saved \n', 'Saved'],
    ['exactly the limit', 'x'.repeat(160), 'x'.repeat(160)],
    ['a megabyte cut to the limit', 'x'.repeat(1_000_000), `${'x'.repeat(159)}…`],
    ['characters, not code units', '🚕'.repeat(200), `${'🚕'.repeat(159)}…`],
  ])('shows %s', (_, message, shown) => {
    // The limit counts whole characters. A taxi emoji takes two code units, yet 200 of them are
    // cut to 159 and an ellipsis, 160 characters in all, with no emoji split in half.
    const c = new ToastController();
    c.show(message);
    expect(c.current.value?.message).toBe(shown);
  });

  it('a second toast replaces the first at once and gets its own 4 s', () => {
    const c = new ToastController();
    c.show('First');
    vi.advanceTimersByTime(3000);
    c.show('Second', true);
    expect(c.current.value).toMatchObject({ message: 'Second', error: true });
    // It is now 6 s since 'First' and 3 s since 'Second'. Had the first timer survived, it would
    // have fired at 4 s; show cancels it when it schedules its own.
    vi.advanceTimersByTime(3000);
    expect(c.current.value?.message).toBe('Second');
    expect(c.current.value?.leaving).toBeUndefined();
    // 3000 + 1200 = 4200 ms, just enough for the 4000 ms stay and the 200 ms exit.
    vi.advanceTimersByTime(1200);
    expect(c.current.value).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hiding a toast that was already replaced does nothing', () => {
    const c = new ToastController();
    c.show('First');
    const first = c.current.value!.id;
    c.show('Second');
    // The id no longer matches the current toast, so hide returns before it touches the signal or
    // the timer of 'Second'.
    c.hide(first);
    expect(c.current.value).toMatchObject({ message: 'Second' });
    expect(c.current.value?.leaving).toBeUndefined();
  });
});

describe('ToastHost', () => {
  const banners = () => document.querySelectorAll('.kf-toast');

  it('shows one banner, replaced at once by the next toast', () => {
    render(<ToastHost controller={toasts} />);
    // The signal changes outside any event handler; act makes sure the new banner is in the
    // document before the checks.
    act(() => toast('Ride booked'));
    expect(screen.getByRole('status').textContent).toBe('Ride booked');
    act(() => toast('Set your pickup first', true));
    expect(banners()).toHaveLength(1);
    expect(screen.queryByText('Ride booked')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Set your pickup first');
  });

  it.each([
    [false, icons.checkCircle, 'rgb(127, 224, 168)'],
    [true, icons.errorOutline, 'rgb(255, 138, 128)'],
  ])('error=%s draws its own icon and colour', (error, src, color) => {
    render(<ToastHost controller={toasts} />);
    act(() => toast('Message', error));
    const icon = document.querySelector<HTMLElement>('.kf-toast .kf-icon')!;
    // The icon's source is held in a CSS variable, possibly wrapped in more text, so the check
    // looks for it inside the value.
    expect(icon.style.getPropertyValue('--kf-icon')).toContain(src);
    expect(icon.style.backgroundColor).toBe(color);
  });

  it('goes away after 4 s', () => {
    render(<ToastHost controller={toasts} />);
    act(() => toast('Saved'));
    act(() => {
      vi.advanceTimersByTime(TOAST_MS + 200);
    });
    expect(banners()).toHaveLength(0);
  });

  /** The banner drawn where it stands on a phone: 16 in from the sides, its lower edge at 96. */
  function placed() {
    const banner = banners()[0] as HTMLElement;
    // jsdom does no layout and would report an empty rectangle, so no press would count as inside
    // the banner. This one spans x 16 to 344 and y 40 to 96, which takes in the press at (180, 70)
    // that drag makes.
    banner.getBoundingClientRect = () => new DOMRect(16, 40, 328, 56);
    return banner;
  }

  function drag(target: Element, dy: number, end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 180, clientY: 70 });
    // Two moves, so the claim can fall on either. A drag of -60 is claimed at -30 already; one of
    // -12 passes -6 unclaimed and is claimed at the second move.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 180, clientY: 70 + dy / 2 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 180, clientY: 70 + dy });
    fireEvent[end](target, { pointerId: 1, clientX: 180, clientY: 70 + dy });
  }

  it.each([
    [-60, 'pointerUp', 0],
    [-(SWIPE_DISMISS + 2), 'pointerCancel', 0],
    [-10, 'pointerUp', 1],
    [40, 'pointerUp', 1],
  ] as const)('a drag of %s px ended by %s leaves %s banner', (dy, end, left) => {
    // The cancel row drags -30, beyond the 28 px needed, and must dismiss by its last move. At -10
    // the gesture is claimed but too short, so the banner springs back; a downward drag is never
    // claimed. The 300 ms wait outlasts the 200 ms exit.
    render(<ToastHost controller={toasts} />);
    act(() => toast('Saved'));
    drag(placed(), dy, end);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(banners()).toHaveLength(left);
  });

  it('lets a tap through to what lies beneath, and swallows the click that ends a swipe', () => {
    const menu = vi.fn();
    render(
      <>
        <button type="button" onClick={menu}>
          Menu
        </button>
        <ToastHost controller={toasts} />
      </>,
    );
    act(() => toast('Turn on location', true));
    // The events go to the button while their point lies within the banner's rectangle, as when
    // the banner covers the button but takes no taps itself.
    placed();
    const button = screen.getByRole('button', { name: 'Menu' });
    // Without movement the gesture is not claimed, so the click reaches the button.
    drag(button, 0);
    fireEvent.click(button);
    expect(menu).toHaveBeenCalledOnce();
    // 12 px up is past the 8 px claim but short of the 28 px that dismiss: the banner stays, yet
    // the click after it is swallowed and the count remains at one.
    drag(button, -12);
    fireEvent.click(button);
    expect(menu).toHaveBeenCalledOnce();
    expect(banners()).toHaveLength(1);
  });

  it('leaves a swipe that starts outside it to the page', () => {
    render(<ToastHost controller={toasts} />);
    act(() => toast('Saved'));
    const banner = placed();
    // Moved down to y 200 to 256, so the press at y 70 falls outside and the hook records no
    // start.
    banner.getBoundingClientRect = () => new DOMRect(16, 200, 328, 56);
    drag(document.body, -60);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(banners()).toHaveLength(1);
  });
});
