/*
 * Checks the start-up sequence with every port replaced by a fake that writes its calls to one
 * shared list, while the consent flow between them is the real one. `setUp` builds the fakes and
 * leaves the platform unready; `started` goes on to run the sequence until no promise callback is
 * pending. The tests compare the list in two parts: the first steps in their exact order, and what
 * follows the consent answer sorted, because analytics and the banner run side by side. Where
 * order matters in that second part, a test checks it separately.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppComponent } from '../app';
import { AppLog } from './app-log';
import { AdConsent, AdConsentPort } from './platform/ad-consent';
import { AnalyticsConsent, AnalyticsParams, AnalyticsPort } from './platform/analytics';
import { BannerAdPort, BannerConfig } from './platform/banner-ad';
import { OperatorSettingsPort } from './platform/operator-settings';
import { PageScripts } from './platform/page-scripts';
import { PlatformReady } from './platform/platform-ready';
import { SplashScreenPort } from './platform/splash-screen';
import { StatusBarPort } from './platform/status-bar';
import { StartUp, analyticsConsent } from './start-up';

@Component({ template: '' })
class BlankPage {}

/**
 * A promise settled from outside, so that a test can hold one step open, look at the calls made so
 * far and then let it go on.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T = unknown>(): Deferred<T> {
  // The `!` holds because a promise runs its executor at once: both functions are assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

/** Answers that never come: no step may wait for one. */
const never = () => new Promise<never>(() => undefined);

/**
 * What each port answers. One left out never answers, except the two consent calls, which succeed
 * by default because later steps wait for them.
 */
interface Answers {
  statusBar?: () => Promise<unknown>;
  splashScreen?: () => Promise<unknown>;
  analyticsConsent?: () => Promise<unknown>;
  analytics?: () => Promise<unknown>;
  consent?: () => Promise<AdConsent>;
  prepare?: () => Promise<unknown>;
}

const BANNER_UNIT = 'banner-unit-7';
const PERSONALISED: AdConsent = {
  canShowAds: true,
  personalised: true,
  privacyOptionsRequired: false,
};
const answered = () => Promise.resolve('ok');
const consented = () => Promise.resolve(PERSONALISED);

/** Every port is a fake that writes its call, with its arguments, to one list. */
function setUp(answers: Answers = {}, adBannerUnitId = BANNER_UNIT) {
  const calls: string[] = [];
  // Stays pending until the test resolves it, so nothing behind the platform's readiness runs
  // during set-up.
  const ready = deferred();
  const log = { debug: vi.fn(), error: vi.fn() };
  const pageScripts = { load: vi.fn() };
  // The callbacks given to `watchRetries`; `retry` below calls them as the port would when it is
  // time to ask again.
  const retries: (() => void)[] = [];
  // Held outside the fake port so that a test can set it, for example to false for a banner that
  // failed to load.
  const banner = { showing: false };
  // The call is written down before its answer is made, so a call that never answers or fails is
  // still in the list, at its place.
  const record = <T>(call: string, answer: (() => Promise<T>) | undefined) => {
    calls.push(call);
    return (answer ?? never)();
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'a', component: BlankPage },
        { path: 'b', component: BlankPage },
      ]),
      { provide: AppLog, useValue: log },
      { provide: PlatformReady, useValue: { ready: () => ready.promise } },
      {
        provide: StatusBarPort,
        useValue: { setDefaultStyle: () => record('status bar: default style', answers.statusBar) },
      },
      {
        provide: SplashScreenPort,
        useValue: { hide: () => record('splash screen: hide', answers.splashScreen) },
      },
      {
        provide: AnalyticsPort,
        useValue: {
          // The mode is recorded as JSON, so the order of its keys counts: `mode` below must name
          // them in the order `analyticsConsent` does.
          setConsent: (mode: AnalyticsConsent) =>
            record(
              `analytics: consent ${JSON.stringify(mode)}`,
              answers.analyticsConsent ?? answered,
            ),
          logEvent: (name: string, params: AnalyticsParams) =>
            record(`analytics: ${name} ${JSON.stringify(params)}`, answers.analytics),
        },
      },
      {
        provide: AdConsentPort,
        useValue: {
          ask: () => record('ad consent: ask', answers.consent ?? consented),
          watchRetries: (retry: () => void) => retries.push(retry),
        },
      },
      {
        provide: BannerAdPort,
        useValue: {
          // A getter, so that the start-up reads the present value at each answer; a plain
          // property would stay at the false it had during set-up.
          get showing() {
            return banner.showing;
          },
          configure: (config: BannerConfig) =>
            void calls.push(`banner: configure ${JSON.stringify(config)}`),
          prepare: () => {
            // Set before the answer and left true even if `prepare` rejects; a test that needs a
            // failed banner sets `showing` back itself.
            banner.showing = true;
            return record('banner: prepare', answers.prepare);
          },
          remove: () => {
            banner.showing = false;
            return record('banner: remove', answered);
          },
        },
      },
      {
        provide: OperatorSettingsPort,
        useValue: { load: () => Promise.resolve({ adBannerUnitId, privacyPolicyUrl: '' }) },
      },
      { provide: PageScripts, useValue: pageScripts },
    ],
  });
  const retry = async () => {
    // The callbacks return nothing to wait for, so `settle` lets the new consent request and all
    // that follows from it finish.
    retries.forEach((again) => again());
    await settle();
  };
  return { calls, ready, log, pageScripts, banner, retry, startUp: TestBed.inject(StartUp) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Exact order, and its length, 3, is where `afterConsent` cuts the list.
 */
const FIRST_STEPS = ['status bar: default style', 'splash screen: hide', 'ad consent: ask'];
/**
 * The text the fake writes for a consent mode. `mode(true, false)` has both storage kinds true,
 * and `adUserData` and `adPersonalization` false.
 */
const mode = (granted: boolean, tracked: boolean) =>
  `analytics: consent ${JSON.stringify({
    analyticsStorage: granted,
    adStorage: granted,
    adUserData: tracked,
    adPersonalization: tracked,
  })}`;
const EVENT = 'analytics: HomePageBor {"page":"HomePageBor"}';
/**
 * Kept in call order, configure before prepare, for the retry tests that compare without sorting.
 * The keys stand in the order `startBanner` writes them.
 */
const bannerSteps = (personalised: boolean) => [
  `banner: configure {"unitId":"${BANNER_UNIT}","autoShow":true,"position":"bottom","personalised":${personalised}}`,
  'banner: prepare',
];
/** After the consent answer: the consent mode, then the event; the banner waits for neither. */
const afterConsent = (calls: string[]) => calls.slice(FIRST_STEPS.length).sort();
/**
 * Four entries: the mode, the event and the two banner steps. Sorted as `afterConsent` sorts, so
 * that the two sides can be compared.
 */
const ALL_AFTER_CONSENT = [mode(true, true), EVENT, ...bannerSteps(true)].sort();

/**
 * Runs a whole start. Answers that never come do not hold it up, since `settle` waits for one
 * timer and not for the ports.
 */
async function started(answers: Answers = {}, adBannerUnitId = BANNER_UNIT) {
  const fixture = setUp(answers, adBannerUnitId);
  fixture.startUp.initializeApp();
  fixture.ready.resolve('dom');
  await settle();
  return fixture;
}

describe('initializeApp', () => {
  // Goes through the two gates one at a time: the platform's readiness releases the first three
  // steps, and the consent answer the rest.
  it('calls nothing before the platform is ready, and nothing goes to analytics or the banner before the consent answer', async () => {
    const consent = deferred<AdConsent>();
    const { calls, ready, startUp } = setUp({
      statusBar: answered,
      splashScreen: answered,
      analytics: answered,
      consent: () => consent.promise,
      prepare: answered,
    });
    startUp.initializeApp();
    await settle();
    expect(calls).toEqual([]);

    ready.resolve('dom');
    await settle();
    expect(calls).toEqual(FIRST_STEPS);

    consent.resolve(PERSONALISED);
    await settle();
    expect(calls.slice(0, FIRST_STEPS.length)).toEqual(FIRST_STEPS);
    expect(afterConsent(calls)).toEqual(ALL_AFTER_CONSENT);
    // Sorting above has lost the order, so the event's place after the mode is checked on the
    // unsorted list.
    expect(calls.indexOf(EVENT)).toBeGreaterThan(calls.indexOf(mode(true, true)));
  });

  it('logs the start event only once the consent mode is set', async () => {
    // Held open, this shows both sides: the event waits for the consent mode, while the banner has
    // already been prepared.
    const setting = deferred();
    const { calls } = await started({ analyticsConsent: () => setting.promise });
    expect(calls).not.toContain(EVENT);
    expect(calls).toContain('banner: prepare');
    setting.resolve(undefined);
    await settle();
    expect(calls.at(-1)).toBe(EVENT);
  });

  // One shared error, so that the expected log entry can name the very object the consent request
  // was rejected with.
  const refused = new Error('consent form failed');
  it.each<{ case: string; consent: () => Promise<AdConsent>; after: string[]; debug: unknown[][] }>(
    [
      {
        case: 'refused personalised ads: storage granted, the identifier not; non-personalised ads',
        consent: () => Promise.resolve({ ...PERSONALISED, personalised: false }),
        after: [mode(true, false), EVENT, ...bannerSteps(false)],
        debug: [],
      },
      {
        case: 'a consent that allows no ads: everything denied, no banner, and the debug log says why',
        // `personalised` is still true here, but it counts only where ads are allowed, so all four
        // kinds are denied. The event is sent even so.
        consent: () => Promise.resolve({ ...PERSONALISED, canShowAds: false }),
        after: [mode(false, false), EVENT],
        debug: [['banner left out: the ad consent allows no ads']],
      },
      {
        case: 'a failed consent request, with no earlier answer: neither analytics nor a banner',
        // Without an answer nothing is handed on to analytics or the banner, so the list ends
        // after the first three steps.
        consent: () => Promise.reject(refused),
        after: [],
        debug: [['ad consent failed: no answer yet', refused]],
      },
    ],
  )('$case', async ({ consent, after, debug }) => {
    const { calls, log } = await started({ consent, analytics: answered, prepare: answered });
    expect(calls.slice(0, FIRST_STEPS.length)).toEqual(FIRST_STEPS);
    expect(afterConsent(calls)).toEqual(after.sort());
    // The log is compared whole and in order. Analytics answers `ok` here, which adds a line in
    // just those cases where the event was sent.
    expect(log.debug.mock.calls).toEqual([
      ...debug,
      ...(after.includes(EVENT) ? [['analytics answered', 'ok']] : []),
    ]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('with an empty banner unit id: consent and analytics as ever, no banner, and the debug log says why', async () => {
    // Analytics is left without an answer, so the line about the banner is the only one in the
    // debug log.
    const { calls, log } = await started({}, '');
    expect(afterConsent(calls)).toEqual([mode(true, true), EVENT].sort());
    expect(log.debug.mock.calls).toEqual([
      ['banner left out: the settings name no banner unit id'],
    ]);
  });

  it('asks again when told to: a start without an answer gets analytics and the banner then, once', async () => {
    let answer: () => Promise<AdConsent> = () => Promise.reject(new Error('offline'));
    // Wrapped in a function so that each request reads `answer` anew; passing `answer` itself
    // would fix the first, failing one.
    const { calls, retry } = await started({ consent: () => answer() });
    expect(calls).toEqual(FIRST_STEPS);

    answer = consented;
    await retry();
    // The second retry brings the same answer: the mode is equal and the banner is showing, so
    // neither is touched again.
    await retry();
    // One request at the start and one for each of the two retries.
    expect(calls.filter((call) => call === 'ad consent: ask')).toHaveLength(3);
    // With the consent requests filtered out, the status bar and splash screen calls are the first
    // two left; `slice(2)` drops them.
    expect(
      calls
        .filter((call) => !call.startsWith('ad consent'))
        .slice(2)
        .sort(),
    ).toEqual(ALL_AFTER_CONSENT);
  });

  // `more` is what a second answer adds to the list, in exact order. The mode comes before any
  // banner step because the banner first waits for the settings to load.
  it.each([
    {
      case: 'a changed answer changes the consent mode, and the event stays one',
      next: { ...PERSONALISED, personalised: false },
      failed: false,
      more: [mode(true, false)],
    },
    {
      case: 'a banner that failed to load is asked for again',
      next: PERSONALISED,
      failed: true,
      more: bannerSteps(true),
    },
    {
      case: 'a banner that consent no longer allows is taken away',
      next: { ...PERSONALISED, canShowAds: false },
      failed: false,
      more: [mode(false, false), 'banner: remove'],
    },
    { case: 'the same answer again changes nothing', next: PERSONALISED, failed: false, more: [] },
  ])('$case', async ({ next, failed, more }) => {
    let answer = PERSONALISED;
    const { calls, retry, banner } = await started({ consent: () => Promise.resolve(answer) });
    // Marks the end of the first start, so that the comparison covers just what the retry adds.
    const before = calls.length;
    answer = next;
    // The fake's `prepare` has set this to true during the start; a failed load puts it back to
    // false, and then the same answer configures and prepares the banner again.
    banner.showing = !failed;
    await retry();
    expect(calls.slice(before)).toEqual(['ad consent: ask', ...more]);
  });

  const failure = new Error('service down');
  // Each row makes one port settle and leaves the other slow ones pending, so that its own entry
  // is the only one expected in the logs.
  it.each([
    {
      case: 'an analytics answer goes to the debug log',
      answers: { analytics: () => Promise.resolve('logged') },
      debug: ['analytics answered', 'logged'],
    },
    {
      case: 'an analytics error goes to the error log',
      answers: { analytics: () => Promise.reject(failure) },
      error: ['analytics failed', failure],
    },
    {
      case: 'a consent mode the analytics SDK refuses goes to the error log, and the event follows',
      answers: { analyticsConsent: () => Promise.reject(failure) },
      error: ['analytics consent failed', failure],
    },
    {
      case: 'a banner error goes to the debug log',
      answers: { prepare: () => Promise.reject(failure) },
      debug: ['banner failed', failure],
    },
    {
      case: 'a status bar error goes to the debug log',
      answers: { statusBar: () => Promise.reject(failure) },
      debug: ['status bar failed', failure],
    },
    {
      case: 'a splash screen error goes to the debug log',
      answers: { splashScreen: () => Promise.reject(failure) },
      debug: ['splash screen failed', failure],
    },
  ])(
    '$case, and the start goes on',
    async ({
      answers,
      debug,
      error,
    }: {
      answers: Answers;
      debug?: unknown[];
      error?: unknown[];
    }) => {
      const { calls, log } = await started(answers);
      expect(calls.slice(0, FIRST_STEPS.length)).toEqual(FIRST_STEPS);
      expect(afterConsent(calls)).toEqual(ALL_AFTER_CONSENT);
      // A row that names no entry for a log expects that log to be empty, so an error written to
      // the wrong one fails the test.
      expect(log.debug.mock.calls).toEqual(debug ? [debug] : []);
      expect(log.error.mock.calls).toEqual(error ? [error] : []);
    },
  );

  it('runs once per start: a second root component or later navigations log no second event', async () => {
    const { calls, ready } = setUp();
    // `initializeApp` is not called here: creating the root component has to start the sequence,
    // and creating a second one must find it started.
    TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/a');
    ready.resolve('dom');
    await settle();
    TestBed.createComponent(AppComponent);
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/a');
    await settle();
    expect(calls.filter((call) => call.startsWith('analytics: Home'))).toEqual([EVENT]);
    expect(afterConsent(calls)).toEqual(ALL_AFTER_CONSENT);
  });

  it('adds the page scripts once, after the first screen, whether or not the platform is ready', async () => {
    // `ready` is never resolved in this test, so the scripts cannot be waiting for the platform.
    const { pageScripts, startUp } = setUp();
    startUp.initializeApp();
    await settle();
    expect(pageScripts.load).not.toHaveBeenCalled();

    // The harness navigates and renders the page. Both are needed: the start-up waits for the
    // first finished navigation and then for the next render.
    const harness = await RouterTestingHarness.create('/a');
    await settle();
    expect(pageScripts.load).toHaveBeenCalledTimes(1);

    await harness.navigateByUrl('/b');
    await settle();
    expect(pageScripts.load).toHaveBeenCalledTimes(1);
  });
});

describe('the analytics consent mode of an answer', () => {
  // `granted` follows the order of the four names below. In the third row tracking is allowed but
  // ads are not, and that alone denies all four.
  it.each([
    { canShowAds: true, personalised: true, granted: [true, true, true, true] },
    { canShowAds: true, personalised: false, granted: [true, true, false, false] },
    { canShowAds: false, personalised: true, granted: [false, false, false, false] },
    { canShowAds: false, personalised: false, granted: [false, false, false, false] },
  ])('ads allowed $canShowAds, tracking $personalised', ({ canShowAds, personalised, granted }) => {
    const mode = analyticsConsent({ canShowAds, personalised, privacyOptionsRequired: true });
    // Comparing entries checks the names and their order along with the values, so a kind added or
    // left out fails too.
    expect(Object.entries(mode)).toEqual(
      ['analyticsStorage', 'adStorage', 'adUserData', 'adPersonalization'].map((kind, i) => [
        kind,
        granted[i],
      ]),
    );
  });
});
