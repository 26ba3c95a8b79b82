/*
 * Drives WebLifecycle with a scripted visibilityState and hand-sent events, and collects what the
 * listener hears.
 */
import { describe, expect, it } from 'vitest';
import { WebLifecycle } from './lifecycle';

describe('WebLifecycle', () => {
  it('reports resumed exactly while the page is visible, until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads state at each event, so assigning the variable is enough to change the
    // page's visibility.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const seen: boolean[] = [];
    const off = new WebLifecycle(document).listen((r) => seen.push(r));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Subscribing reports nothing by itself, so the initial visible state is absent.
    expect(seen).toEqual([false, true]);
  });
});
