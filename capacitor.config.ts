import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantu.rider',
  appName: 'Kafo Ride',
  webDir: 'dist',
  // Tile servers ask map clients to name themselves; the WebView's user agent is the only place a web
  // app can, and it then goes with every request the app makes.
  appendUserAgent: 'com.vantu.app',
  android: { backgroundColor: '#000000' },
};

export default config;
