import { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * A simulated Android host at Capacitor's own seam: what the native side of an installed app
 * puts into the web view before the app's scripts (Capacitor's global, its own bridge script and
 * the headers of the plugins the Android build registers), the bridge object the web view's
 * message listener gives the page, and the native side's answers to the real plugin calls. The
 * app's own copy of Capacitor runs unchanged on top of it, as on a phone.
 */

const ROOT = resolve(__dirname, '..');
const CAPACITOR_ANDROID = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' | 'none' }[];
}

/** The methods an Android plugin class declares with @PluginMethod, as Capacitor exports them. */
function pluginMethods(source: string): PluginHeader['methods'] {
  const declared = source.matchAll(
    /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g,
  );
  return [...declared].map(([, options = '', name]) => ({
    name,
    rtype: /RETURN_NONE/.test(options)
      ? 'none'
      : /RETURN_CALLBACK/.test(options)
        ? 'callback'
        : 'promise',
  }));
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(java|kt)$/.test(path))
    .map((path) => readFileSync(join(dir, path), 'utf8'));
}

/**
 * The headers the Android build of this checkout would export: Capacitor's own plugins that its
 * bridge registers, and every installed plugin with Android sources, each with the methods of
 * Capacitor's plugin class (the listeners) and its own.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const base = pluginMethods(
    readFileSync(join(CAPACITOR_ANDROID, 'java/com/getcapacitor/Plugin.java'), 'utf8'),
  );
  const bridge = readFileSync(join(CAPACITOR_ANDROID, 'java/com/getcapacitor/Bridge.java'), 'utf8');
  const builtIn = [
    ...bridge.matchAll(/registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g),
  ];
  const sources = [
    ...builtIn.map(([, name]) =>
      readFileSync(join(CAPACITOR_ANDROID, `java/com/getcapacitor/plugin/${name}.java`), 'utf8'),
    ),
    ...installedPlugins().flatMap((dir) => sourcesUnder(dir)),
  ];
  return sources.flatMap((source) => {
    const annotation = /@CapacitorPlugin(?:\(([\s\S]*?)\))?\s*public class (\w+)/.exec(source);
    if (!annotation) return [];
    const name = /name\s*=\s*"(\w+)"/.exec(annotation[1] ?? '')?.[1] ?? annotation[2];
    return [{ name, methods: [...base, ...pluginMethods(source)] }];
  });
}

/** The Android sources of the project's Capacitor plugins, as `cap sync` finds them. */
function installedPlugins(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const dir = join(ROOT, 'node_modules', name);
    const plugin = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    const src = plugin.capacitor?.android?.src;
    return src ? [join(dir, src, 'src/main')] : [];
  });
}

/** One call of the app to a native plugin, in the order the host received them. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The native side's answer to a call: a value resolves it, a thrown error rejects it. */
export type NativeAnswer = (options: Record<string, unknown>) => unknown;

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** Google's sample banner unit for Android, which a debug build of the app is given. */
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
export const PRIVACY_POLICY = 'https://privacy.sahvora.test/policy';

export interface HostOptions {
  /** The operator settings file the native build writes into the app. */
  operatorSettings?: { adBannerUnitId: string; privacyPolicyUrl: string };
  /** Whether the device has a network at start. */
  online?: boolean;
}

const CONSENT_NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

/**
 * The native side: it records every call, answers each as the plugin's Android code would (a
 * user outside the consent regions by default, a banner that loads 50 px high), and sends the
 * page the plugins' events.
 */
export class AndroidHost {
  readonly calls: NativeCall[] = [];
  /** Whether the app plugin's back handler is on: on at start, as the plugin registers it. */
  backTaken = true;
  /** How the app left: closed by the app, or by the system's own back. */
  left: 'exitApp' | 'system back' | undefined;
  online: boolean;
  bannerHeight = 50;
  private readonly listeners = new Map<string, string[]>();
  private readonly answers = new Map<string, NativeAnswer>();

  private constructor(private readonly page: Page) {
    this.online = true;
    const answers: Record<string, NativeAnswer> = {
      'AdMob.requestConsentInfo': () => {
        if (!this.online) throw new Error('Request consent info failed');
        return CONSENT_NOT_REQUIRED;
      },
      'AdMob.showConsentForm': () => ({ ...CONSENT_NOT_REQUIRED, status: 'OBTAINED' }),
      // The plugin's Android code always answers so: there is no tracking prompt on Android.
      'AdMob.trackingAuthorizationStatus': () => ({ status: 'authorized' }),
      'AdMob.showBanner': () => {
        // Answered at once; the ad loads later and the plugin reports its size.
        setTimeout(() => void this.loaded().catch(() => undefined), 50);
        return undefined;
      },
      'AdMob.removeBanner': () => {
        void this.fire('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 }).catch(
          () => undefined,
        );
        return undefined;
      },
      'App.toggleBackButtonHandler': ({ enabled }) => {
        this.backTaken = enabled === true;
        return undefined;
      },
      'App.exitApp': () => {
        this.left = 'exitApp';
        return undefined;
      },
      'Network.getStatus': () => ({
        connected: this.online,
        connectionType: this.online ? 'wifi' : 'none',
      }),
      // The native HTTP client: the request goes out from the host, without the browser's rules.
      'CapacitorHttp.get': async ({ url }) => {
        const response = await fetch(String(url));
        return { status: response.status, headers: {}, url, data: await response.text() };
      },
    };
    Object.entries(answers).forEach(([key, answer]) => this.answers.set(key, answer));
  }

  /** Puts the host under the page's next navigation; the app's scripts load on top of it. */
  static async install(page: Page, options: HostOptions = {}): Promise<AndroidHost> {
    const host = new AndroidHost(page);
    host.online = options.online ?? true;
    const settings = options.operatorSettings ?? {
      adBannerUnitId: TEST_BANNER_UNIT,
      privacyPolicyUrl: PRIVACY_POLICY,
    };
    await page.route('**/operator-settings.json', (route) => route.fulfill({ json: settings }));
    await page.exposeBinding('__androidHostReceive', (_source, message: string) =>
      host.receive(JSON.parse(message) as BridgeMessage),
    );
    // In the order Capacitor's Android bridge injects them at the start of every document: its
    // global, the server address, its bridge script and the plugin headers. The bridge object is
    // what the web view's message listener gives the page; the native side answers through it.
    await page.addInitScript({
      content: [
        `window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };`,
        `window.WEBVIEW_SERVER_URL = location.origin;`,
        `window.androidBridge = {
          postMessage(json) {
            window.__androidHostReceive(json).then(
              (answer) => answer && window.androidBridge.onmessage({ data: answer }),
            );
          },
        };`,
        readFileSync(join(CAPACITOR_ANDROID, 'assets/native-bridge.js'), 'utf8'),
        `window.Capacitor.PluginHeaders = ${JSON.stringify(androidPluginHeaders())};`,
      ].join('\n\n'),
    });
    return host;
  }

  /** Replaces the native answer to one plugin method, "Plugin.method". */
  answer(call: string, answer: NativeAnswer): void {
    this.answers.set(call, answer);
  }

  /** The calls made so far, as "Plugin.method". */
  made(filter = /./): string[] {
    return this.calls
      .map(({ plugin, method }) => `${plugin}.${method}`)
      .filter((c) => filter.test(c));
  }

  private async receive(message: BridgeMessage): Promise<string | null> {
    const { callbackId, pluginId: plugin, methodName: method, options } = message;
    this.calls.push({ plugin, method, options });
    if (method === 'addListener') {
      const key = `${plugin}.${String(options['eventName'])}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
      return null;
    }
    if (method === 'removeListener') {
      for (const [key, ids] of this.listeners) {
        this.listeners.set(
          key,
          ids.filter((id) => id !== options['callbackId']),
        );
      }
      return null;
    }
    const reply = { callbackId, pluginId: plugin, methodName: method };
    try {
      const answer = this.answers.get(`${plugin}.${method}`);
      const data = answer ? await answer(options) : undefined;
      return JSON.stringify({ ...reply, success: true, data: data ?? {} });
    } catch (error: unknown) {
      return JSON.stringify({ ...reply, success: false, error: { message: String(error) } });
    }
  }

  /** Sends a plugin event to every listener of it, as the plugin's notifyListeners does. */
  async fire(plugin: string, event: string, data: unknown): Promise<void> {
    for (const callbackId of this.listeners.get(`${plugin}.${event}`) ?? []) {
      const message = JSON.stringify({
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
      await this.page.evaluate((data) => {
        const bridge = (window as unknown as { androidBridge: { onmessage(e: object): void } })
          .androidBridge;
        bridge.onmessage({ data });
      }, message);
    }
  }

  private async loaded(): Promise<void> {
    await this.fire('AdMob', 'bannerAdSizeChanged', { width: 360, height: this.bannerHeight });
    await this.fire('AdMob', 'bannerAdLoaded', {});
  }

  /** The banner, once shown, takes another size (a new ad of another height). */
  async bannerSized(height: number): Promise<void> {
    this.bannerHeight = height;
    await this.fire('AdMob', 'bannerAdSizeChanged', { width: 360, height });
  }

  /**
   * The system back: the app plugin's handler hands it to the page's listeners and then sends the
   * document event; with the handler off, the system takes it and the app leaves.
   */
  async pressBack(): Promise<void> {
    if (!this.backTaken) {
      this.left = 'system back';
      return;
    }
    await this.fire('App', 'backButton', { canGoBack: true });
    await this.documentEvent('backbutton');
  }

  /** The app sent to the background and brought back, as the app plugin and Capacitor report it. */
  async pause(): Promise<void> {
    await this.fire('App', 'pause', {});
    await this.documentEvent('pause');
  }

  async resume(): Promise<void> {
    await this.fire('App', 'resume', {});
    await this.documentEvent('resume');
  }

  /** The network plugin's report of a change. */
  async network(connected: boolean): Promise<void> {
    this.online = connected;
    await this.fire('Network', 'networkStatusChange', {
      connected,
      connectionType: connected ? 'wifi' : 'none',
    });
  }

  /**
   * The insets as Capacitor's system bars hand them to the page in "css" mode: its variables on
   * the root element, in CSS pixels.
   */
  async systemBarsInsets(insets: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>) {
    await this.page.evaluate((insets) => {
      for (const side of ['top', 'right', 'bottom', 'left'] as const) {
        document.documentElement.style.setProperty(
          `--safe-area-inset-${side}`,
          `${insets[side] ?? 0}px`,
        );
      }
    }, insets);
  }

  private async documentEvent(name: string): Promise<void> {
    await this.page.evaluate((name) => {
      const cap = (window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } })
        .Capacitor;
      cap.triggerEvent(name, 'document');
    }, name);
  }
}
