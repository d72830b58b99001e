import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sahvora.app',
  appName: 'Sahvora',
  // The production build without the offline worker, which an installed app has no use for.
  webDir: 'dist/native/browser',
  plugins: {
    // Hidden once a first screen is on the display, not on a timer: by the host page when it
    // draws the satellite tab's, else by the app once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
