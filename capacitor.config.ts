import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sahvora.app',
  appName: 'Sahvora',
  // The production build without the offline worker, which an installed app has no use for.
  webDir: 'dist/native/browser',
  plugins: {
    // Hidden by the app once the platform is ready, not on a timer.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
