/*
 * Mounts NavHost over a real Navigator and checks how the stack's signals turn into visibility,
 * inert, aria-hidden and class names on the pages. The tests move the stack with push, beneath,
 * letIn and uncover inside act, so Preact flushes before the DOM is read, then step a fake clock
 * through frames, step timeouts and the 300 ms fade. Home reports its renders and its useOnceShown
 * steps through spies, which separates drawing a page from showing it.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBarTone } from './bar-tone';
import { useOnceShown } from './entry-context';
import { NavHost } from './NavHost';
import { Navigator } from './navigator';

/**
 * Finds a page by the exact text of a paragraph in it; despite the cast it is null once no such
 * page is mounted, which the check after the finished fade relies on.
 */
const pageOf = (text: string) =>
  document.evaluate(`//main[.//p[text()="${text}"]]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
    .singleNodeValue as HTMLElement;

describe('a page built beneath the top one', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in, so that effect cleanups cancel timers on the
    // clock that issued them.
    cleanup();
    vi.useRealTimers();
  });

  function Home({ seen, drawn }: { seen: (step: string) => void; drawn: () => void }) {
    drawn();
    useOnceShown(
      () => seen('first'),
      () => seen('second'),
    );
    return <p>Home</p>;
  }

  it('draws beneath the page covering it, and is uncovered without being drawn again', () => {
    const nav = new Navigator();
    // With no transition the splash counts as covering at once, so what keeps Home visible beneath
    // it is its pending flag alone.
    nav.push({ build: () => <p>Splash</p>, transition: 'none' });
    render(<NavHost nav={nav} />);
    const seen = vi.fn();
    const drawn = vi.fn();
    let home!: ReturnType<Navigator['beneath']>;
    act(() => {
      home = nav.beneath({ build: () => <Home seen={seen} drawn={drawn} /> });
    });
    act(() => {
      vi.runOnlyPendingTimers();
    });
    // painted already, but out of reach: taps, focus and the accessibility tree stay with the splash
    expect(pageOf('Home').style.visibility).toBe('');
    expect([pageOf('Home').getAttribute('aria-hidden'), pageOf('Home').hasAttribute('inert')]).toEqual([
      'true',
      true,
    ]);
    expect(pageOf('Splash').classList.contains('kf-covering')).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    // let in a moment before it shows: it takes focus again, still out of the accessibility tree
    act(() => {
      nav.letIn(home);
    });
    expect([pageOf('Home').getAttribute('aria-hidden'), pageOf('Home').hasAttribute('inert')]).toEqual([
      'true',
      false,
    ]);

    act(() => {
      nav.uncover(home);
    });
    expect([pageOf('Home').getAttribute('aria-hidden'), pageOf('Home').hasAttribute('inert')]).toEqual([
      null,
      false,
    ]);
    // Home at index 0 is now the top page, and the leaving splash at index 1 lies above it, which
    // is what selects the fade.
    expect(pageOf('Splash').classList.contains('kf-leave-fade')).toBe(true);
    // the uncovered page's first frame comes first, then each step in a task of its own
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(seen).not.toHaveBeenCalled();
    act(() => {
      // Long enough for one frame of about 16 ms and the zero-delay timeouts it queues.
      vi.advanceTimersByTime(50);
    });
    expect(seen.mock.calls).toEqual([['first'], ['second']]);
    // The entry keeps one view object, so Preact skips it when NavHost renders again.
    expect(drawn).toHaveBeenCalledOnce();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(pageOf('Splash')).toBeNull();
    expect(seen).toHaveBeenCalledTimes(2);
    // a page opened over it later makes it inert as any page beneath
    act(() => {
      nav.push({ build: () => <p>Search</p> });
    });
    expect(pageOf('Home').hasAttribute('inert')).toBe(true);
  });

  it('a page built beneath takes the status bar only once uncovered', () => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    const Toned = ({ tone, text }: { tone: 'light' | 'dark'; text: string }) => {
      useBarTone(tone);
      return <p>{text}</p>;
    };
    const nav = new Navigator();
    nav.push({ build: () => <Toned tone="light" text="Splash" />, transition: 'none' });
    render(<NavHost nav={nav} />);
    let slides!: ReturnType<Navigator['beneath']>;
    act(() => {
      slides = nav.beneath({ build: () => <Toned tone="dark" text="Slides" /> });
    });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // light icons over the black splash still
    expect(meta.content).toBe('#000000');
    act(() => {
      nav.uncover(slides);
    });
    act(() => {
      // The splash's tone is released from index 0 of two, below the top one, so the dark tone
      // stays.
      vi.advanceTimersByTime(300);
    });
    expect(meta.content).toBe('#ffffff');
    meta.remove();
  });

  it('a page opened on the stack runs its steps once, after its first frame', () => {
    const nav = new Navigator();
    const seen = vi.fn();
    nav.push({ build: () => <Home seen={seen} drawn={() => {}} /> });
    render(<NavHost nav={nav} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(seen.mock.calls).toEqual([['first'], ['second']]);
  });

  it('a page pushed over another hides the one beneath once it has come in', () => {
    const nav = new Navigator();
    nav.push({ build: () => <p>Home</p> });
    render(<NavHost nav={nav} />);
    act(() => {
      nav.push({ build: () => <p>Search</p> });
    });
    expect(pageOf('Home').style.visibility).toBe('');
    act(() => {
      // Sent on the main element itself, because the handler ignores animations ending inside the
      // page; it sets entered, and Home may then be hidden.
      pageOf('Search').dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(pageOf('Home').style.visibility).toBe('hidden');
    expect(pageOf('Search').classList.contains('kf-covering')).toBe(false);
  });
});
