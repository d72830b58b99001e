import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sahvora.app',
  appName: 'Sahvora',
  webDir: 'dist/sahvora/browser',
  // The app stays on its default https scheme; some image services answer only over plain HTTP.
  server: {
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
  },
  plugins: {
    // Hidden by the app once the platform is ready, not on a timer.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
