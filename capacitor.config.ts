import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvel.registration',
  appName: 'MORVEL',
  webDir: 'dist',
  // The app's page is https://localhost inside the phone's WebView. Server calls leave from there
  // through the WebView's own HTTP stack, which keeps upload progress and byte downloads as in a
  // browser; the registration server therefore answers CORS for that origin (README).
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The native HTTP bridge would replace fetch/XHR and lose upload progress events.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
