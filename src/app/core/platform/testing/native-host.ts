/** What the native side answers to one plugin call. */
export type NativeCall = (plugin: string, method: string, options: unknown) => Promise<unknown>;

interface NativeHost {
  androidBridge?: object;
  Capacitor?: {
    PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
    nativePromise?: NativeCall;
  };
}

/**
 * Makes the window look as an Android host leaves it before the app starts: its bridge, and the
 * methods of each plugin it carries, each answered by `answer`. The app's modules must be loaded
 * afresh on top of it. Gives back the undo.
 */
export function installNativeHost(
  plugins: Readonly<Record<string, readonly string[]>>,
  answer: NativeCall,
): () => void {
  const host = window as unknown as NativeHost;
  const webCapacitor = host.Capacitor;
  host.androidBridge = {};
  host.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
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

/** The calls of the ads plugin, in the order of its consent and banner. */
export const AD_METHODS = [
  'initialize',
  'requestConsentInfo',
  'showConsentForm',
  'trackingAuthorizationStatus',
  'requestTrackingAuthorization',
  'showBanner',
];
