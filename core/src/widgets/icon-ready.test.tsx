/*
 * Checks the one-at-a-time icon decoding queue and the Icon component that relies on it. A stubbed
 * `decode` parks each decode in `decodes`, so a test goes in a fixed order: ask for an icon,
 * advance the fake timers to start its decode, settle it, then `flush` so that callbacks and
 * renders run. Modules are imported inside each test, because the queue's state lives at module
 * level and has to start empty.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Decodes the test controls: each image's decode waits until the test settles it. */
const decodes: { src: string; settle: (ok: boolean) => void }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // `ready`, `waiting`, `queue` and `busy` are module state: without the reset, A would stay ready
  // from an earlier test and its decode would not start again.
  vi.resetModules();
  decodes.length = 0;
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    return new Promise<void>((resolve, reject) => {
      decodes.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error('bad svg'))) });
    });
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

const A = 'data:image/svg+xml,a';
const B = 'data:image/svg+xml,b';

/** Lets a settled decode's callbacks, and the renders they ask for, run. */
const flush = () =>
  act(async () => {
    // The decode's result passes through `catch` and then `then`, each at least a microtask later,
    // so a single turn would be too few for the callbacks to run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('icons decoded ahead of their style', () => {
  it('decodes each new icon in a task of its own, one after the other, and tells every waiter', async () => {
    const { iconReady, whenIconReady } = await import('./icon-ready');
    const seen: string[] = [];
    whenIconReady(A, () => seen.push('a1'));
    whenIconReady(A, () => seen.push('a2'));
    whenIconReady(B, () => seen.push('b'));
    // nothing decodes in the task that asked
    expect(decodes).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(decodes.map((d) => d.src)).toEqual([A]);
    // Another tick starts nothing, as B's timer is set only once A has settled and `busy` is false
    // again.
    vi.advanceTimersByTime(0);
    expect(decodes).toHaveLength(1);
    decodes[0].settle(true);
    await flush();
    expect(seen).toEqual(['a1', 'a2']);
    expect(iconReady(A)).toBe(true);
    expect(iconReady(B)).toBe(false);
    vi.advanceTimersByTime(0);
    expect(decodes.map((d) => d.src)).toEqual([A, B]);
    // a file that does not decode is drawn the plain way rather than never
    decodes[1].settle(false);
    await flush();
    expect(seen).toEqual(['a1', 'a2', 'b']);
    expect(iconReady(B)).toBe(true);
  });

  it('answers at once for an icon already decoded, and not at all once cancelled', async () => {
    const { whenIconReady } = await import('./icon-ready');
    const cancelled = vi.fn();
    // Cancelling takes away the callback but leaves the icon queued, so A is still decoded and the
    // later request for it is answered synchronously.
    whenIconReady(A, cancelled)();
    vi.advanceTimersByTime(0);
    decodes[0].settle(true);
    await flush();
    expect(cancelled).not.toHaveBeenCalled();
    const now = vi.fn();
    whenIconReady(A, now);
    expect(now).toHaveBeenCalledOnce();
    expect(decodes).toHaveLength(1);
  });

  it('keeps a new icon in its place, hidden, until it is decoded, then draws it', async () => {
    const { Icon } = await import('./Icon');
    const { container } = render(<Icon src={A} label="Menu" />);
    const icon = container.querySelector<HTMLElement>('.kf-icon');
    expect(icon?.classList.contains('kf-icon-wait')).toBe(true);
    expect(icon?.style.getPropertyValue('--kf-icon')).toBe('');
    expect(icon?.style.width).toBe('24px');
    expect(icon?.getAttribute('aria-label')).toBe('Menu');
    vi.advanceTimersByTime(0);
    decodes[0].settle(true);
    await flush();
    expect(icon?.classList.contains('kf-icon-wait')).toBe(false);
    expect(icon?.style.getPropertyValue('--kf-icon')).toContain(A);
  });

  it('draws an icon the page has decoded already in its first render', async () => {
    const { whenIconReady } = await import('./icon-ready');
    whenIconReady(A, () => {});
    vi.advanceTimersByTime(0);
    decodes[0].settle(true);
    await flush();
    // Imported with no module reset in between, so Icon shares the icon-ready instance in which A
    // is already decoded.
    const { Icon } = await import('./Icon');
    const { container } = render(<Icon src={A} />);
    expect(container.querySelector<HTMLElement>('.kf-icon')?.style.getPropertyValue('--kf-icon')).toContain(
      A,
    );
  });
});
