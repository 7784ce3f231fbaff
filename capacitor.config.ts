import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvel.registration',
  appName: 'MORVEL',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
