import { type Mock, afterEach, beforeEach, vi } from 'vitest';

/** What the native side answers to one plugin call. */
export type NativeCall = (plugin: string, method: string, options: unknown) => Promise<unknown>;

type Listener = (data: unknown) => void;

interface NativeHost {
  androidBridge?: object;
  Capacitor?: {
    PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
    nativePromise?: NativeCall;
    nativeCallback?: (
      plugin: string,
      method: string,
      options: unknown,
      callback: Listener,
    ) => string;
  };
}

/** The calls of the ads plugin: its consent, the tracking prompt, the privacy options and the banner. */
const AD_METHODS = [
  'initialize',
  'requestConsentInfo',
  'showConsentForm',
  'showPrivacyOptionsForm',
  'trackingAuthorizationStatus',
  'requestTrackingAuthorization',
  'showBanner',
  'removeBanner',
];

/** The plugins the app calls, with the methods it calls of each. */
const APP_PLUGINS: Readonly<Record<string, readonly string[]>> = {
  SystemBars: ['setStyle'],
  SplashScreen: ['hide'],
  FirebaseAnalytics: ['setConsent', 'setEnabled', 'logEvent'],
  AdMob: AD_METHODS,
  App: ['toggleBackButtonHandler', 'exitApp'],
  Network: ['getStatus'],
  Share: ['share'],
  CapacitorHttp: ['get'],
};

/** The listeners the app's modules added, by plugin and event, to be called as the native side would. */
export type NativeListeners = Map<string, Listener[]>;

/**
 * Makes the window look as an Android host leaves it before the app starts: its bridge, and the
 * methods of each plugin the app calls, each answered by `answer`; an added listener is kept in
 * `listeners` under "Plugin.event". The app's modules must be loaded afresh on top of it. Gives
 * back the undo.
 */
export function installNativeHost(answer: NativeCall, listeners: NativeListeners): () => void {
  const host = window as unknown as NativeHost;
  const webCapacitor = host.Capacitor;
  let callbackId = 0;
  host.androidBridge = {};
  host.Capacitor = {
    PluginHeaders: Object.entries(APP_PLUGINS).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        // As Capacitor's Plugin class declares them on Android: answered through callbacks.
        { name: 'addListener', rtype: 'none' },
        { name: 'removeListener', rtype: 'none' },
      ],
    })),
    nativePromise: answer,
    nativeCallback: (plugin, method, options, callback) => {
      const { eventName } = options as { eventName?: string };
      if (method === 'addListener' && eventName) {
        const key = `${plugin}.${eventName}`;
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      }
      return String(++callbackId);
    },
  };
  return () => {
    delete host.androidBridge;
    host.Capacitor = webCapacitor;
  };
}

/**
 * For each test of the calling suite: the host answered by `answer`, with the app's modules
 * loaded afresh on top of it, and everything undone after. `prepare` runs first each time.
 * Gives back the listeners the app adds.
 */
export function nativeHostForEachTest(
  answer: Mock<NativeCall>,
  prepare: () => void = () => undefined,
): NativeListeners {
  const listeners: NativeListeners = new Map();
  let uninstall: () => void;
  beforeEach(() => {
    prepare();
    listeners.clear();
    uninstall = installNativeHost(answer, listeners);
    vi.resetModules();
  });
  afterEach(() => {
    uninstall();
    answer.mockReset();
    vi.resetModules();
  });
  return listeners;
}
