import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands a link to another app: the dialer, the messages app, a browser or a chat app. */
export interface Launcher {
  /** Resolves false when nothing could take the link. */
  open(url: string): Promise<boolean>;
}

export class CapacitorLauncher implements Launcher {
  async open(url: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
      // a browser hands tel: and sms: to the system and https: to a new tab; noopener keeps this page apart
      // (and makes window.open answer null, so there is nothing to read back)
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}

export const deviceLauncher = (): Launcher => new CapacitorLauncher();
