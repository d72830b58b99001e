import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sahvora.app',
  appName: 'Sahvora',
  // The production build without the offline worker, which an installed app has no use for.
  webDir: 'dist/native/browser',
  android: {
    // The app page is https; three image services answer only over plain HTTP. Their pictures
    // show; scripts, frames and requests from plain-HTTP addresses stay out by the host page's
    // policy, which names no plain-HTTP source but pictures.
    allowMixedContent: true,
  },
  plugins: {
    // Hidden by the app once the platform is ready, not on a timer.
    SplashScreen: {
      launchAutoHide: false,
    },
    // The insets reach the page as Capacitor's --safe-area-inset-* variables and env(); the
    // host page covers the whole screen (viewport-fit=cover), known here so nothing jumps.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
