/*
 * Runs the real start-up against a fake native host, where each plugin call lands in one mock, and
 * checks which calls are made and in what order. `start` replaces just the platform's readiness
 * and the operator settings, then waits for a named call and returns the recorded `plugin.method`
 * names. The answers are queues that the calls use up, so a plugin asked twice can answer
 * differently the second time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NativeCall, nativeHostForEachTest } from './platform/testing/native-host';

/** What each native plugin answers: a user in the consent regions who has not answered yet. */
const ANSWERS: Record<string, unknown[]> = {
  'AdMob.requestConsentInfo': [
    {
      status: 'REQUIRED',
      canRequestAds: false,
      isConsentFormAvailable: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    },
  ],
  'AdMob.showConsentForm': [
    { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  ],
  'AdMob.trackingAuthorizationStatus': [{ status: 'notDetermined' }, { status: 'denied' }],
  'Network.getStatus': [{ connected: true, connectionType: 'wifi' }],
};

/**
 * The tracking status is read before and after the prompt: the first read takes `notDetermined`
 * from the queue, the second `denied`.
 */
const CONSENT_CALLS = [
  'AdMob.initialize',
  'AdMob.requestConsentInfo',
  'AdMob.showConsentForm',
  'AdMob.trackingAuthorizationStatus',
  'AdMob.requestTrackingAuthorization',
  'AdMob.trackingAuthorizationStatus',
];
/**
 * One `setConsent` for each of the four kinds in the app's consent mode, all before the event.
 */
const ANALYTICS_CALLS = [
  ...Array<string>(4).fill('FirebaseAnalytics.setConsent'),
  'FirebaseAnalytics.setEnabled',
  'FirebaseAnalytics.logEvent',
];

describe('the start-up on a device, every plugin a fake of its native side', () => {
  const nativePromise = vi.fn<NativeCall>();

  nativeHostForEachTest(nativePromise, () => {
    localStorage.clear();
    // `shift` below empties the queues, so each test needs its own copy; with a shared one the
    // second test would find no answers left. A call without a queue, or with an empty one,
    // resolves to undefined.
    const answers = structuredClone(ANSWERS);
    nativePromise.mockImplementation((plugin, method) =>
      Promise.resolve(answers[`${plugin}.${method}`]?.shift()),
    );
  });

  const calls = () => nativePromise.mock.calls.map(([plugin, method]) => `${plugin}.${method}`);

  /** Starts the app's own modules, loaded on the host, with this banner unit; waits for `last`. */
  async function start(adBannerUnitId: string, last: string): Promise<string[]> {
    // Imported here because a static import would evaluate these modules before the host's
    // callback has run.
    const [{ StartUp }, { PlatformReady }, { OperatorSettingsPort }] = await Promise.all([
      import('./start-up'),
      import('./platform/platform-ready'),
      import('./platform/operator-settings'),
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PlatformReady, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: OperatorSettingsPort,
          useValue: { load: () => Promise.resolve({ adBannerUnitId, privacyPolicyUrl: '' }) },
        },
      ],
    });
    TestBed.inject(StartUp).initializeApp();
    // The plugins are loaded on first use; then a while for any call that should not come.
    await vi.waitFor(() => expect(calls()).toContain(last), { timeout: 10_000 });
    await new Promise((done) => setTimeout(done, 300));
    return calls();
  }

  it('asks for consent, then the tracking prompt; only then analytics, its consent mode first, and the banner, non-personalised', async () => {
    const made = await start('unit-5', 'AdMob.showBanner');
    expect(made.filter((call) => call.startsWith('AdMob.'))).toEqual([
      ...CONSENT_CALLS,
      'AdMob.showBanner',
    ]);
    // The last index, since the status is read twice: analytics must come after the second read,
    // not just the first.
    const lastConsentCall = made.lastIndexOf('AdMob.trackingAuthorizationStatus');
    expect(made.findIndex((call) => call.startsWith('FirebaseAnalytics.'))).toBeGreaterThan(
      lastConsentCall,
    );
    expect(made.filter((call) => call.startsWith('FirebaseAnalytics.'))).toEqual(ANALYTICS_CALLS);
    // The second status answer, `denied`, is what makes `npa` true here.
    expect(nativePromise).toHaveBeenCalledWith(
      'AdMob',
      'showBanner',
      expect.objectContaining({ adId: 'unit-5', position: 'BOTTOM_CENTER', npa: true }),
    );
    expect(nativePromise).toHaveBeenCalledWith('FirebaseAnalytics', 'setConsent', {
      type: 'AD_PERSONALIZATION',
      status: 'DENIED',
    });
    // Sorted, because the start-up does not wait for one before calling the other.
    expect(made.filter((call) => /^(SystemBars|SplashScreen)\./.test(call)).sort()).toEqual([
      'SplashScreen.hide',
      'SystemBars.setStyle',
    ]);
  });

  it('with no banner unit id: consent and analytics as ever, and no banner', async () => {
    // No banner call will come to wait for, so the wait ends at the last analytics call; the exact
    // list below would show a banner call made in the pause after it.
    const made = await start('', 'FirebaseAnalytics.logEvent');
    expect(made.filter((call) => call.startsWith('AdMob.'))).toEqual(CONSENT_CALLS);
    expect(made.filter((call) => call.startsWith('FirebaseAnalytics.'))).toEqual(ANALYTICS_CALLS);
  });
});
