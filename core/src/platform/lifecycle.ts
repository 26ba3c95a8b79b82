import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { removing } from './listener';

/** Whether the app is in front of the rider: visible and active ("resumed"). */
export interface AppLifecycle {
  /** Reports every change; returns the unsubscribe. */
  listen(onChange: (resumed: boolean) => void): () => void;
}

export class CapacitorLifecycle implements AppLifecycle {
  listen(onChange: (resumed: boolean) => void) {
    return removing(App.addListener('appStateChange', (s) => onChange(s.isActive)));
  }
}

/** A browser tab counts as resumed while it is visible. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(onChange: (resumed: boolean) => void) {
    const report = () => onChange(this.doc.visibilityState === 'visible');
    this.doc.addEventListener('visibilitychange', report);
    return () => this.doc.removeEventListener('visibilitychange', report);
  }
}

export function deviceLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle();
}
