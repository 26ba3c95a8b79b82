import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { removing } from './listener';

/** The hardware back key (Android) and leaving the app from the first screen. */
export interface BackButton {
  /** Subscribe; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
  exitApp(): void;
}

export class CapacitorBackButton implements BackButton {
  listen(onBack: () => void) {
    return removing(App.addListener('backButton', onBack));
  }
  exitApp() {
    App.exitApp().catch(() => {});
  }
}

/** In a browser the history's back plays this role; the navigator handles it itself. */
export class NoBackButton implements BackButton {
  listen() {
    return () => {};
  }
  exitApp() {}
}

export function deviceBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? new CapacitorBackButton() : new NoBackButton();
}
