import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sahvora.app',
  appName: 'Sahvora',
  webDir: 'dist/sahvora/browser',
  plugins: {
    // Hidden by the app once the platform is ready, not on a timer.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
