/*
 * Checks what the platform ports ask of the device, with one group for the browser and one for a
 * mocked native bridge. In the browser a port call ends in a debug line and touches no plugin; on
 * the device the same calls must reach nativePromise with exact plugin names, methods and
 * arguments, and errors must come back unchanged. The device tests import the ports inside the
 * test, while the browser tests use the imports at the top. The last group checks the page
 * scripts, which work the other way round: they are added in a browser and kept out of the
 * installed app.
 */
import { TestBed } from '@angular/core/testing';
import { AppLog } from '../app-log';
import { ACCOUNT_SETTINGS, CLOCK } from '../settings';
import { AdConsentPort } from './ad-consent';
import { AnalyticsPort } from './analytics';
import { BannerAdPort } from './banner-ad';
import { PageScripts } from './page-scripts';
import { SplashScreenPort } from './splash-screen';
import { StatusBarPort } from './status-bar';
import { NativeCall, nativeHostForEachTest } from './testing/native-host';

const NO_ACCOUNTS = {
  analyticsPropertyId: '',
  adClientId: '',
  adBannerUnitId: '',
  privacyPolicyUrl: '',
};

/**
 * Must run before the first inject of a test, since TestBed takes no further providers once its
 * injector exists. The clock is fixed so that the date queued for the analytics tag can be
 * compared exactly.
 */
function setUp(settings = NO_ACCOUNTS) {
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

/**
 * Two kinds granted and two refused, so that a mix-up between the two pairs shows in the native
 * calls.
 */
const GRANTED = {
  analyticsStorage: true,
  adStorage: true,
  adUserData: false,
  adPersonalization: false,
};

describe('the platform ports in a browser', () => {
  // The calls are functions because they inject their port, which has to wait until setUp has
  // configured the TestBed.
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
      port: 'analytics consent',
      call: () => TestBed.inject(AnalyticsPort).setConsent(GRANTED),
      line: `analytics: consent ${JSON.stringify(GRANTED)}`,
    },
    {
      port: 'privacy options',
      call: () => TestBed.inject(AdConsentPort).showPrivacyOptions(),
      line: 'ad consent: privacy options',
    },
    {
      port: 'banner removal',
      call: () => TestBed.inject(BannerAdPort).remove(),
      line: 'banner: remove',
    },
    {
      port: 'banner',
      call: () => {
        // prepare rejects without a configuration, even in a browser, so the banner is configured
        // first.
        const banner = TestBed.inject(BannerAdPort);
        banner.configure({
          unitId: 'unit-1',
          autoShow: true,
          position: 'bottom',
          personalised: false,
        });
        return banner.prepare();
      },
      line: 'banner: prepare',
    },
  ])('the $port only writes what it would do to the debug log', async ({ call, line }) => {
    const { log } = setUp();
    await expect(call()).resolves.toBeUndefined();
    // Looks for the line among the others, since configuring the banner writes a debug line of its
    // own.
    expect(log.debug).toHaveBeenCalledWith(`${line} (browser: no device service)`);
    expect(log.error).not.toHaveBeenCalled();
  });

  // No consent service can answer in a browser, so the result is a fixed one: the banner may show,
  // but not personalised.
  it('the ad consent writes what it would do and lets the banner go on without personal data', async () => {
    const { log } = setUp();
    await expect(TestBed.inject(AdConsentPort).ask()).resolves.toEqual({
      canShowAds: true,
      personalised: false,
      privacyOptionsRequired: false,
    });
    expect(log.debug.mock.calls).toEqual([['ad consent: ask (browser: no device service)']]);
  });

  it('refuses to prepare a banner that was never configured', async () => {
    setUp();
    // The missing configuration is noticed before the port looks at the platform, which is why
    // this rejects in a browser too. The text given is matched as a part of the message.
    await expect(TestBed.inject(BannerAdPort).prepare()).rejects.toThrow(
      'before it was configured',
    );
  });
});

describe('the platform ports on a device', () => {
  const nativePromise = vi.fn<NativeCall>();
  // Storage is cleared so that an ad consent answer left by one test cannot stand in for a failed
  // request in another.
  nativeHostForEachTest(nativePromise, () => localStorage.clear());

  // Used by two tests: one lets the native calls succeed with the given answer, the other makes
  // them fail. The native lists are compared whole and in order, so an extra, missing or swapped
  // call fails the test.
  const cases = [
    {
      port: 'status bar',
      call: async () => {
        const { StatusBarPort: Port } = await import('./status-bar');
        return TestBed.inject(Port).setDefaultStyle();
      },
      native: [['SystemBars', 'setStyle', { style: 'LIGHT', bar: 'StatusBar' }]],
      answer: undefined,
    },
    {
      port: 'analytics',
      // The answer "logged" is there to show that the port hands the native result on; with
      // undefined a lost result would go unnoticed.
      call: async () => {
        const { AnalyticsPort: Port } = await import('./analytics');
        return TestBed.inject(Port).logEvent('HomePageBor', { page: 'HomePageBor' });
      },
      native: [
        ['FirebaseAnalytics', 'logEvent', { name: 'HomePageBor', params: { page: 'HomePageBor' } }],
      ],
      answer: 'logged',
    },
    {
      port: 'analytics consent',
      // The flags of GRANTED become one call for each kind: analyticsStorage true gives "GRANTED",
      // adUserData false gives "DENIED".
      call: async () => {
        const { AnalyticsPort: Port } = await import('./analytics');
        return TestBed.inject(Port).setConsent(GRANTED);
      },
      // Each kind, then collection on: the native builds start with it off.
      native: [
        ['FirebaseAnalytics', 'setConsent', { type: 'ANALYTICS_STORAGE', status: 'GRANTED' }],
        ['FirebaseAnalytics', 'setConsent', { type: 'AD_STORAGE', status: 'GRANTED' }],
        ['FirebaseAnalytics', 'setConsent', { type: 'AD_USER_DATA', status: 'DENIED' }],
        ['FirebaseAnalytics', 'setConsent', { type: 'AD_PERSONALIZATION', status: 'DENIED' }],
        ['FirebaseAnalytics', 'setEnabled', { enabled: true }],
      ],
      answer: undefined,
    },
  ];

  it.each(cases)(
    'the $port makes its one native call and answers with its result',
    async ({ call, native, answer }) => {
      setUp();
      nativePromise.mockResolvedValue(answer);
      await expect(call()).resolves.toBe(answer);
      expect(nativePromise.mock.calls).toEqual(native);
    },
  );

  it.each(cases)('the $port passes the native error on to the caller', async ({ call }) => {
    setUp();
    const failure = new Error('not configured');
    nativePromise.mockRejectedValue(failure);
    // Compared by identity, so an error wrapped in a new one would fail even with the same
    // message.
    await expect(call()).rejects.toBe(failure);
  });
  it('takes the system bars from the core library: no plugin is registered twice', async () => {
    setUp();
    // Capacitor reports a second registration of a plugin name only as a console warning, so the
    // console is the place to look for it.
    const warn = vi.spyOn(console, 'warn');
    nativePromise.mockResolvedValue(undefined);
    const { StatusBarPort: Port } = await import('./status-bar');
    await TestBed.inject(Port).setDefaultStyle();
    expect(
      warn.mock.calls.flat().filter((text) => /already registered/.test(String(text))),
    ).toEqual([]);
    warn.mockRestore();
  });

  /** The consent info the ads plugin answers for each case. */
  const info = (
    status: string,
    canRequestAds: boolean,
    isConsentFormAvailable = true,
    privacyOptionsRequirementStatus = 'NOT_REQUIRED',
  ) => ({
    status,
    canRequestAds,
    isConsentFormAvailable,
    privacyOptionsRequirementStatus,
  });

  // Each method has a queue of answers, taken from the front, which lets the tracking status
  // differ before and after the prompt. In the second case the form's answer replaces the first
  // consent info, so canRequestAds goes from false to true and the privacy options become
  // required; the tracking status goes from "notDetermined" to "denied", so ads are allowed but
  // not personalised. In the third the status is "REQUIRED" but no form is available, so the first
  // answer stands and no ads may show.
  it.each<{ case: string; answers: Record<string, unknown[]>; calls: string[]; consent: object }>([
    {
      case: 'outside the consent regions, tracking allowed before',
      answers: {
        requestConsentInfo: [info('NOT_REQUIRED', true)],
        trackingAuthorizationStatus: [{ status: 'authorized' }],
      },
      calls: ['initialize', 'requestConsentInfo', 'trackingAuthorizationStatus'],
      consent: { canShowAds: true, personalised: true, privacyOptionsRequired: false },
    },
    {
      case: 'consent required: the form first, then the tracking prompt, refused; options required',
      answers: {
        requestConsentInfo: [info('REQUIRED', false)],
        showConsentForm: [info('OBTAINED', true, true, 'REQUIRED')],
        trackingAuthorizationStatus: [{ status: 'notDetermined' }, { status: 'denied' }],
      },
      calls: [
        'initialize',
        'requestConsentInfo',
        'showConsentForm',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'trackingAuthorizationStatus',
      ],
      consent: { canShowAds: true, personalised: false, privacyOptionsRequired: true },
    },
    {
      case: 'consent required but no form to show: no ads',
      answers: {
        requestConsentInfo: [info('REQUIRED', false, false)],
        trackingAuthorizationStatus: [{ status: 'restricted' }],
      },
      calls: ['initialize', 'requestConsentInfo', 'trackingAuthorizationStatus'],
      consent: { canShowAds: false, personalised: false, privacyOptionsRequired: false },
    },
    {
      case: 'consent given in an earlier start: no form again',
      answers: {
        requestConsentInfo: [info('OBTAINED', true, true, 'REQUIRED')],
        trackingAuthorizationStatus: [{ status: 'notDetermined' }, { status: 'authorized' }],
      },
      calls: [
        'initialize',
        'requestConsentInfo',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'trackingAuthorizationStatus',
      ],
      consent: { canShowAds: true, personalised: true, privacyOptionsRequired: true },
    },
  ])('the ad consent, $case', async ({ answers, calls, consent }) => {
    setUp();
    // shift uses up the arrays of the table, which works because each row serves one test. A
    // method without a queue, such as initialize, is answered with undefined.
    nativePromise.mockImplementation((_plugin, method) =>
      Promise.resolve(answers[method]?.shift()),
    );
    const { AdConsentPort: Port } = await import('./ad-consent');
    await expect(TestBed.inject(Port).ask()).resolves.toEqual(consent);
    // The order matters as much as the names: the SDK has to be started before consent is
    // requested, and the consent form comes before the tracking prompt.
    expect(nativePromise.mock.calls.map(([plugin, method]) => `${plugin}.${method}`)).toEqual(
      calls.map((method) => `AdMob.${method}`),
    );
  });

  it('the ad consent passes the plugin error on, where no earlier start left an answer', async () => {
    setUp();
    const failure = new Error('Request consent info failed');
    // The other calls succeed, so starting the SDK passes and the rejection can come only from the
    // consent request.
    nativePromise.mockImplementation((_plugin, method) =>
      method === 'requestConsentInfo' ? Promise.reject(failure) : Promise.resolve(undefined),
    );
    const { AdConsentPort: Port } = await import('./ad-consent');
    await expect(TestBed.inject(Port).ask()).rejects.toBe(failure);
  });

  // The plugin's npa flag is the opposite of personalised: true is sent as npa false, and false as
  // npa true.
  it.each([
    {
      position: 'bottom' as const,
      personalised: true,
      shown: { position: 'BOTTOM_CENTER', npa: false },
    },
    { position: 'top' as const, personalised: false, shown: { position: 'TOP_CENTER', npa: true } },
  ])(
    'the banner at the $position, personalised $personalised, is one adaptive banner of the unit',
    async ({ position, personalised, shown }) => {
      setUp();
      nativePromise.mockResolvedValue(undefined);
      const { BannerAdPort: Port } = await import('./banner-ad');
      const banner = TestBed.inject(Port);
      banner.configure({ unitId: 'unit-9', autoShow: true, position, personalised });
      await banner.prepare();
      // The height listener that prepare registers first is not among these calls, so showBanner
      // stands alone.
      expect(nativePromise.mock.calls).toEqual([
        ['AdMob', 'showBanner', { adId: 'unit-9', adSize: 'ADAPTIVE_BANNER', ...shown }],
      ]);
    },
  );

  // Both identifiers are set on purpose: in a browser they would add two scripts, so only the
  // platform check can keep the page empty here.
  it('the page scripts stay out of the installed app, whatever the settings name', async () => {
    const [{ PageScripts: Scripts }, { ACCOUNT_SETTINGS: Account }] = await Promise.all([
      import('./page-scripts'),
      import('../settings'),
    ]);
    // Configured here and not through setUp, because the settings must be provided under the token
    // imported together with PageScripts.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Account,
          useValue: { ...NO_ACCOUNTS, analyticsPropertyId: 'G-1', adClientId: 'ca-pub-42' },
        },
      ],
    });
    TestBed.inject(Scripts).load();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    // The queue is created along with the analytics tag, so its absence shows that load returned
    // before it prepared anything.
    expect((window as { dataLayer?: unknown }).dataLayer).toBeUndefined();
  });

  it('the banner passes the plugin error on to the caller', async () => {
    setUp();
    const failure = new Error('no fill');
    nativePromise.mockRejectedValue(failure);
    const { BannerAdPort: Port } = await import('./banner-ad');
    const banner = TestBed.inject(Port);
    banner.configure({ unitId: 'unit-9', autoShow: true, position: 'bottom', personalised: true });
    // The port gives up the banner's room before it passes the error on; the caller still receives
    // the same error object.
    await expect(banner.prepare()).rejects.toBe(failure);
  });
});

interface TaggedWindow {
  /**
   * The entries are arguments objects and not arrays, so no more than a length and indexes is
   * assumed of them.
   */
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

  // The document head and the window are shared by the tests. A queue left behind would be reused
  // by the next load, and its entries would be counted again.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    delete page.dataLayer;
    delete page.gtag;
  });

  // The space in "G-TEST 1" shows where the identifier is encoded: it is %20 in the script address
  // but stays a plain space in the queued config entry. A banner unit alone adds nothing to the
  // page, since it belongs to the installed app.
  it.each([
    {
      case: 'both identifiers set: the tag and the ad script, both asynchronous',
      settings: { ...NO_ACCOUNTS, analyticsPropertyId: 'G-TEST 1', adClientId: 'ca-pub-42' },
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
      settings: { ...NO_ACCOUNTS, adClientId: 'ca-pub-42', adBannerUnitId: 'unit-1' },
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
      settings: { ...NO_ACCOUNTS, adBannerUnitId: 'unit-1' },
      scripts: [],
      queue: undefined,
    },
  ])('$case', ({ settings, scripts, queue }) => {
    setUp(settings);
    TestBed.inject(PageScripts).load();
    expect(externalScripts()).toEqual(scripts);
    // Array.from turns the arguments objects into arrays that can be compared. Where no analytics
    // identifier is set there is no queue, and the optional call gives the expected undefined.
    expect(page.dataLayer?.map((entry) => Array.from(entry))).toEqual(queue);
  });
});
