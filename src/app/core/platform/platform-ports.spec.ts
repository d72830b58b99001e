import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BannerAd } from '@capgo/capacitor-admob';
import { AppLog } from '../app-log';
import { ACCOUNT_SETTINGS, CLOCK } from '../settings';
import { AnalyticsPort } from './analytics';
import { BannerAdPort } from './banner-ad';
import { PageScripts } from './page-scripts';
import { SplashScreenPort } from './splash-screen';
import { StatusBarPort } from './status-bar';

function setUp(settings = { analyticsPropertyId: '', adClientId: '', adBannerUnitId: '' }) {
  const log = { debug: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppLog, useValue: log },
      { provide: ACCOUNT_SETTINGS, useValue: settings },
      { provide: CLOCK, useValue: () => new Date('2026-03-01T10:20:00Z') },
    ],
  });
  return { log };
}

describe('the platform ports in a browser', () => {
  it.each([
    {
      port: 'status bar',
      call: () => TestBed.inject(StatusBarPort).setDefaultStyle(),
      line: 'status bar: default style',
    },
    {
      port: 'splash screen',
      call: () => TestBed.inject(SplashScreenPort).hide(),
      line: 'splash screen: hide',
    },
    {
      port: 'analytics',
      call: () => TestBed.inject(AnalyticsPort).logEvent('HomePageBor', { page: 'HomePageBor' }),
      line: 'analytics: event HomePageBor {"page":"HomePageBor"}',
    },
    {
      port: 'banner',
      call: () => {
        const banner = TestBed.inject(BannerAdPort);
        banner.configure({ unitId: 'unit-1', autoShow: true, position: 'bottom' });
        return banner.prepare();
      },
      line: 'banner: prepare',
    },
  ])('the $port only writes what it would do to the debug log', async ({ call, line }) => {
    const { log } = setUp();
    await expect(call()).resolves.toBeUndefined();
    expect(log.debug).toHaveBeenCalledWith(`${line} (browser: no device service)`);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('refuses to prepare a banner that was never configured', async () => {
    setUp();
    await expect(TestBed.inject(BannerAdPort).prepare()).rejects.toThrow(
      'before it was configured',
    );
  });
});

describe('the banner on a device', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { autoShow: true, position: 'bottom' as const, called: 'show' },
    { autoShow: false, position: 'top' as const, called: 'load' },
  ])(
    'autoShow $autoShow at the $position: the plugin banner is made there and asked to $called',
    async ({ autoShow, position, called }) => {
      setUp();
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const show = vi.spyOn(BannerAd.prototype, 'show').mockResolvedValue();
      const load = vi.spyOn(BannerAd.prototype, 'load').mockResolvedValue();
      const banner = TestBed.inject(BannerAdPort);
      banner.configure({ unitId: 'unit-9', autoShow, position });
      await banner.prepare();

      const used = called === 'show' ? show : load;
      const unused = called === 'show' ? load : show;
      expect(used).toHaveBeenCalledTimes(1);
      expect(unused).not.toHaveBeenCalled();
      const made = used.mock.contexts[0] as BannerAd & { opts: unknown };
      expect(made.opts).toEqual({ adUnitId: 'unit-9', position });
    },
  );

  it('passes the plugin error on to the caller', async () => {
    setUp();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const failure = new Error('no fill');
    vi.spyOn(BannerAd.prototype, 'show').mockRejectedValue(failure);
    const banner = TestBed.inject(BannerAdPort);
    banner.configure({ unitId: 'unit-9', autoShow: true, position: 'bottom' });
    await expect(banner.prepare()).rejects.toBe(failure);
  });
});

interface NativeHost {
  androidBridge?: object;
  Capacitor?: {
    PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
    nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
  };
}

describe('the status bar and analytics on a device', () => {
  // An Android host as the native side leaves it before the app starts: its bridge, and the
  // methods of each plugin it carries. The app's modules are loaded afresh on top of it.
  const host = window as unknown as NativeHost;
  const nativePromise = vi.fn<Required<Required<NativeHost>['Capacitor']>['nativePromise']>();
  const webCapacitor = host.Capacitor;

  beforeEach(() => {
    host.androidBridge = {};
    host.Capacitor = {
      PluginHeaders: [
        { name: 'SystemBars', methods: [{ name: 'setStyle', rtype: 'promise' }] },
        { name: 'FirebaseAnalytics', methods: [{ name: 'logEvent', rtype: 'promise' }] },
      ],
      nativePromise,
    };
    vi.resetModules();
  });
  afterEach(() => {
    delete host.androidBridge;
    host.Capacitor = webCapacitor;
    nativePromise.mockReset();
    vi.resetModules();
  });

  const cases = [
    {
      port: 'status bar',
      call: async () => {
        const { StatusBarPort: Port } = await import('./status-bar');
        return TestBed.inject(Port).setDefaultStyle();
      },
      native: ['SystemBars', 'setStyle', { style: 'LIGHT', bar: 'StatusBar' }],
      answer: undefined,
    },
    {
      port: 'analytics',
      call: async () => {
        const { AnalyticsPort: Port } = await import('./analytics');
        return TestBed.inject(Port).logEvent('HomePageBor', { page: 'HomePageBor' });
      },
      native: [
        'FirebaseAnalytics',
        'logEvent',
        { name: 'HomePageBor', params: { page: 'HomePageBor' } },
      ],
      answer: 'logged',
    },
  ];

  it.each(cases)(
    'the $port makes its one native call and answers with its result',
    async ({ call, native, answer }) => {
      setUp();
      nativePromise.mockResolvedValue(answer);
      await expect(call()).resolves.toBe(answer);
      expect(nativePromise.mock.calls).toEqual([native]);
    },
  );

  it.each(cases)('the $port passes the native error on to the caller', async ({ call }) => {
    setUp();
    const failure = new Error('not configured');
    nativePromise.mockRejectedValue(failure);
    await expect(call()).rejects.toBe(failure);
  });
});

interface TaggedWindow {
  dataLayer?: ArrayLike<unknown>[];
  gtag?: unknown;
}

describe('the page scripts', () => {
  const page = window as unknown as TaggedWindow;
  const externalScripts = () =>
    Array.from(document.head.querySelectorAll('script')).map((script) => ({
      src: script.src,
      async: script.async,
    }));

  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    delete page.dataLayer;
    delete page.gtag;
  });

  it.each([
    {
      case: 'both identifiers set: the tag and the ad script, both asynchronous',
      settings: { analyticsPropertyId: 'G-TEST 1', adClientId: 'ca-pub-42', adBannerUnitId: '' },
      scripts: [
        { src: 'https://www.googletagmanager.com/gtag/js?id=G-TEST%201', async: true },
        {
          src: 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-42',
          async: true,
        },
      ],
      queue: [
        ['js', new Date('2026-03-01T10:20:00Z')],
        ['config', 'G-TEST 1'],
      ],
    },
    {
      case: 'only the ad client set: the ad script alone',
      settings: { analyticsPropertyId: '', adClientId: 'ca-pub-42', adBannerUnitId: 'unit-1' },
      scripts: [
        {
          src: 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-42',
          async: true,
        },
      ],
      queue: undefined,
    },
    {
      case: 'both empty, as in development and tests: nothing at all',
      settings: { analyticsPropertyId: '', adClientId: '', adBannerUnitId: 'unit-1' },
      scripts: [],
      queue: undefined,
    },
  ])('$case', ({ settings, scripts, queue }) => {
    setUp(settings);
    TestBed.inject(PageScripts).load();
    expect(externalScripts()).toEqual(scripts);
    expect(page.dataLayer?.map((entry) => Array.from(entry))).toEqual(queue);
  });
});
