import { type Mock, afterEach, beforeEach, vi } from 'vitest';

/** What the native side answers to one plugin call. */
export type NativeCall = (plugin: string, method: string, options: unknown) => Promise<unknown>;

interface NativeHost {
  androidBridge?: object;
  Capacitor?: {
    PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
    nativePromise?: NativeCall;
  };
}

/** The calls of the ads plugin: its consent, the tracking prompt and the banner. */
const AD_METHODS = [
  'initialize',
  'requestConsentInfo',
  'showConsentForm',
  'trackingAuthorizationStatus',
  'requestTrackingAuthorization',
  'showBanner',
];

/** The plugins the app calls, with the methods it calls of each. */
const APP_PLUGINS: Readonly<Record<string, readonly string[]>> = {
  SystemBars: ['setStyle'],
  SplashScreen: ['hide'],
  FirebaseAnalytics: ['logEvent'],
  AdMob: AD_METHODS,
  Share: ['share'],
  CapacitorHttp: ['get'],
};

/**
 * Makes the window look as an Android host leaves it before the app starts: its bridge, and the
 * methods of each plugin the app calls, each answered by `answer`. The app's modules must be
 * loaded afresh on top of it. Gives back the undo.
 */
export function installNativeHost(answer: NativeCall): () => void {
  const host = window as unknown as NativeHost;
  const webCapacitor = host.Capacitor;
  host.androidBridge = {};
  host.Capacitor = {
    PluginHeaders: Object.entries(APP_PLUGINS).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise: answer,
  };
  return () => {
    delete host.androidBridge;
    host.Capacitor = webCapacitor;
  };
}

/**
 * For each test of the calling suite: the host answered by `answer`, with the app's modules
 * loaded afresh on top of it, and everything undone after. `prepare` runs first each time.
 */
export function nativeHostForEachTest(
  answer: Mock<NativeCall>,
  prepare: () => void = () => undefined,
): void {
  let uninstall: () => void;
  beforeEach(() => {
    prepare();
    uninstall = installNativeHost(answer);
    vi.resetModules();
  });
  afterEach(() => {
    uninstall();
    answer.mockReset();
    vi.resetModules();
  });
}
