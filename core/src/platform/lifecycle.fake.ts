/*
 * Holds subscribed callbacks in a set and calls them synchronously from `report`; `size` shows how
 * many remain after unsubscribes.
 */
import type { AppLifecycle } from './lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(resumed: boolean) => void>();

  listen(onChange: (resumed: boolean) => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  report(resumed: boolean) {
    for (const l of this.listeners) l(resumed);
  }

  get size() {
    return this.listeners.size;
  }
}
