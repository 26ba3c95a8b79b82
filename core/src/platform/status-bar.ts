import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar: drawn over the app, with icons light (on dark screens) or dark. */
export interface SystemBars {
  transparent(): Promise<void>;
  icons(tone: 'light' | 'dark'): Promise<void>;
}

export class CapacitorSystemBars implements SystemBars {
  async transparent() {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch {
      // cosmetic only
    }
  }
  async icons(tone: 'light' | 'dark') {
    try {
      await StatusBar.setStyle({ style: tone === 'light' ? Style.Dark : Style.Light });
    } catch {
      // cosmetic only
    }
  }
}

/** In a browser the page's theme colour stands in for the status bar. */
export class WebSystemBars implements SystemBars {
  async transparent() {}
  async icons(tone: 'light' | 'dark') {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', tone === 'light' ? '#000000' : '#ffffff');
  }
}

export const systemBars: SystemBars = Capacitor.isNativePlatform()
  ? new CapacitorSystemBars()
  : new WebSystemBars();
