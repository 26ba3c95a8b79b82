import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantu.rider',
  appName: 'Kafo Ride',
  webDir: 'dist',
  android: { backgroundColor: '#000000' },
};

export default config;
