/*
 * Runs the real start-up against faked native plugins and checks which plugin calls go out and in
 * what order. Each test imports the app's modules, starts them with its own banner unit id and
 * waits until an expected last call has been recorded. The recorded calls are then compared as
 * `plugin.method` names.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NativeCall, nativeHostForEachTest } from './platform/testing/native-host';

/** What each native plugin answers: a user in the consent regions who has not answered yet. */
const ANSWERS: Record<string, unknown[]> = {
  'AdMob.requestConsentInfo': [
    { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true },
  ],
  'AdMob.showConsentForm': [{ status: 'OBTAINED', canRequestAds: true }],
  'AdMob.trackingAuthorizationStatus': [{ status: 'notDetermined' }, { status: 'denied' }],
};

describe('the start-up on a device, every plugin a fake of its native side', () => {
  const nativePromise = vi.fn<NativeCall>();

  nativeHostForEachTest(nativePromise, () => {
    // A fresh copy each time, because `shift()` below uses the lists up and would leave a later
    // test without answers.
    const answers = structuredClone(ANSWERS);
    // Answers leave their list in order: the first tracking status is `notDetermined`, the second
    // `denied`. A call without a list, or with its list used up, resolves to undefined.
    nativePromise.mockImplementation((plugin, method) =>
      Promise.resolve(answers[`${plugin}.${method}`]?.shift()),
    );
  });

  const calls = () => nativePromise.mock.calls.map(([plugin, method]) => `${plugin}.${method}`);

  /** Starts the app's own modules, loaded on the host, with this banner unit; waits for `last`. */
  async function start(adBannerUnitId: string, last: string): Promise<string[]> {
    // Imported here because static imports would be evaluated before the host callback above has
    // run.
    const [{ StartUp }, { PlatformReady }, { ACCOUNT_SETTINGS }] = await Promise.all([
      import('./start-up'),
      import('./platform/platform-ready'),
      import('./settings'),
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PlatformReady, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: ACCOUNT_SETTINGS,
          useValue: { analyticsPropertyId: '', adClientId: '', adBannerUnitId },
        },
      ],
    });
    TestBed.inject(StartUp).initializeApp();
    // The plugins are loaded on first use; then a while for any call that should not come.
    await vi.waitFor(() => expect(calls()).toContain(last), { timeout: 10_000 });
    // A call made within these 300 ms still lands in the returned list, so the exact comparisons
    // catch it.
    await new Promise((done) => setTimeout(done, 300));
    return calls();
  }

  it('asks for consent, then the tracking prompt, and only then for the banner, non-personalised', async () => {
    const calls = await start('unit-5', 'AdMob.showBanner');
    expect(calls.filter((call) => call.startsWith('AdMob.'))).toEqual([
      'AdMob.initialize',
      'AdMob.requestConsentInfo',
      'AdMob.showConsentForm',
      'AdMob.trackingAuthorizationStatus',
      'AdMob.requestTrackingAuthorization',
      'AdMob.trackingAuthorizationStatus',
      'AdMob.showBanner',
    ]);
    expect(nativePromise).toHaveBeenCalledWith(
      'AdMob',
      'showBanner',
      expect.objectContaining({ adId: 'unit-5', position: 'BOTTOM_CENTER', npa: true }),
    );
    // Sorted, so the test fixes which other calls are made but not their order.
    expect(calls.filter((call) => !call.startsWith('AdMob.')).sort()).toEqual([
      'FirebaseAnalytics.logEvent',
      'SplashScreen.hide',
      'SystemBars.setStyle',
    ]);
  });

  it('with no banner unit id: the ads SDK is never started, and the event is logged once', async () => {
    const calls = await start('', 'FirebaseAnalytics.logEvent');
    expect(calls.sort()).toEqual([
      'FirebaseAnalytics.logEvent',
      'SplashScreen.hide',
      'SystemBars.setStyle',
    ]);
  });
});
