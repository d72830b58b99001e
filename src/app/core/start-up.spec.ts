/*
 * Drives the start-up with its ports replaced by fakes and checks which calls are made, in what
 * order, and what reaches the logs. `setUp` wires the fakes into the TestBed and hands back the
 * shared call list together with a platform-ready promise that the test resolves itself. Most
 * tests call `initializeApp`, resolve `ready`, let the promise callbacks run with `settle` and
 * then compare the whole list, so an extra, missing or reordered step fails.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppComponent } from '../app';
import { AppLog } from './app-log';
import { AdConsent, AdConsentPort } from './platform/ad-consent';
import { AnalyticsParams, AnalyticsPort } from './platform/analytics';
import { BannerAdPort, BannerConfig } from './platform/banner-ad';
import { PageScripts } from './platform/page-scripts';
import { PlatformReady } from './platform/platform-ready';
import { SplashScreenPort } from './platform/splash-screen';
import { StatusBarPort } from './platform/status-bar';
import { ACCOUNT_SETTINGS } from './settings';
import { StartUp } from './start-up';

@Component({ template: '' })
class BlankPage {}

/**
 * A promise together with the function that resolves it, so that a test picks the moment an answer
 * arrives.
 */
interface Deferred {
  promise: Promise<unknown>;
  resolve(value?: unknown): void;
}

function deferred(): Deferred {
  // The `!` is needed because the compiler cannot see that the Promise constructor runs its
  // callback at once, which sets `resolve` before the return.
  let resolve!: (value?: unknown) => void;
  const promise = new Promise<unknown>((done) => (resolve = done));
  return { promise, resolve };
}

/** Answers that never come: no step may wait for one. */
const never = () => new Promise<never>(() => undefined);

/**
 * What each faked port answers. A field left out makes that call stay pending for ever, through
 * `never`.
 */
interface Answers {
  statusBar?: () => Promise<unknown>;
  splashScreen?: () => Promise<unknown>;
  analytics?: () => Promise<unknown>;
  consent?: () => Promise<unknown>;
  prepare?: () => Promise<unknown>;
}

const BANNER_UNIT = 'banner-unit-7';
const PERSONALISED: AdConsent = { canShowAds: true, personalised: true };
const consented = () => Promise.resolve(PERSONALISED);

/** Every port is a fake that writes its call, with its arguments, to one list. */
function setUp(answers: Answers = { consent: consented }, adBannerUnitId = BANNER_UNIT) {
  const calls: string[] = [];
  // Pending until the test resolves it, so the state before the platform is ready can be checked
  // too.
  const ready = deferred();
  const log = { debug: vi.fn(), error: vi.fn() };
  const pageScripts = { load: vi.fn() };
  // The call is written down before its answer is made, so it counts even when the answer rejects
  // or never comes.
  const record = (call: string, answer: (() => Promise<unknown>) | undefined) => {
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
          logEvent: (name: string, params: AnalyticsParams) =>
            record(`analytics: ${name} ${JSON.stringify(params)}`, answers.analytics),
        },
      },
      {
        provide: AdConsentPort,
        useValue: { ask: () => record('ad consent: ask', answers.consent) },
      },
      {
        provide: BannerAdPort,
        useValue: {
          // Configuring has no answer to wait for; `void` drops the new length that `push`
          // returns.
          configure: (config: BannerConfig) =>
            void calls.push(`banner: configure ${JSON.stringify(config)}`),
          prepare: () => record('banner: prepare', answers.prepare),
        },
      },
      {
        provide: ACCOUNT_SETTINGS,
        useValue: { analyticsPropertyId: 'G-1', adClientId: 'ca-1', adBannerUnitId },
      },
      { provide: PageScripts, useValue: pageScripts },
    ],
  });
  // Injecting the service only creates it. Nothing is called until `initializeApp` runs.
  return { calls, ready, log, pageScripts, startUp: TestBed.inject(StartUp) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** The steps that wait for nothing. */
const FIRST_STEPS = [
  'status bar: default style',
  'splash screen: hide',
  'analytics: HomePageBor {"page":"HomePageBor"}',
];
/**
 * Compared as text, so the keys must stand in the order in which the start-up builds the config
 * object.
 */
const bannerSteps = (personalised: boolean) => [
  `banner: configure {"unitId":"${BANNER_UNIT}","autoShow":true,"position":"bottom","personalised":${personalised}}`,
  'banner: prepare',
];
const ALL_STEPS = [...FIRST_STEPS, 'ad consent: ask', ...bannerSteps(true)];

describe('initializeApp', () => {
  it('calls nothing before the platform is ready, then every step in order', async () => {
    const answered = () => Promise.resolve('ok');
    const { calls, ready, startUp } = setUp({
      statusBar: answered,
      splashScreen: answered,
      analytics: answered,
      consent: consented,
      prepare: answered,
    });
    startUp.initializeApp();
    await settle();
    // `ready` is still pending here, so even the steps that wait for nothing else must be missing.
    expect(calls).toEqual([]);

    ready.resolve('dom');
    await settle();
    expect(calls).toEqual(ALL_STEPS);
  });

  it('asks for consent while the answers before it are outstanding; the banner waits for consent alone', async () => {
    const consent = deferred();
    // Only consent gets an answer. The status bar, splash screen and analytics calls stay pending,
    // which shows that the steps after them do not wait.
    const { calls, ready, startUp } = setUp({ consent: () => consent.promise });
    startUp.initializeApp();
    ready.resolve('dom');
    await settle();
    expect(calls).toEqual([...FIRST_STEPS, 'ad consent: ask']);

    consent.resolve(PERSONALISED);
    await settle();
    expect(calls).toEqual(ALL_STEPS);
  });

  const refused = new Error('consent form failed');
  it.each([
    {
      case: 'refused personalised ads: the banner asks for non-personalised ones',
      consent: () => Promise.resolve({ canShowAds: true, personalised: false }),
      banner: bannerSteps(false),
      debug: [],
    },
    {
      case: 'a consent that allows no ads: no banner, and the debug log says why',
      consent: () => Promise.resolve({ canShowAds: false, personalised: false }),
      banner: [],
      debug: [['banner left out: the ad consent allows no ads']],
    },
    {
      case: 'a failed consent request: no banner, and the error goes to the debug log',
      consent: () => Promise.reject(refused),
      banner: [],
      debug: [['banner left out: the ad consent failed', refused]],
    },
  ])('$case', async ({ consent, banner, debug }) => {
    // Analytics is left unanswered on purpose: an answer would add its own line to the debug log
    // compared below.
    const { calls, ready, log, startUp } = setUp({ consent });
    startUp.initializeApp();
    ready.resolve('dom');
    await settle();
    expect(calls).toEqual([...FIRST_STEPS, 'ad consent: ask', ...banner]);
    // The whole log is compared, so the case with a banner also proves that nothing was logged.
    expect(log.debug.mock.calls).toEqual(debug);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('with an empty banner unit id: no consent asked, no banner, one analytics event, and the debug log says why', async () => {
    // Consent would be granted if asked for, so the missing banner can come only from the empty
    // unit id.
    const { calls, ready, log, startUp } = setUp({ consent: consented }, '');
    startUp.initializeApp();
    ready.resolve('dom');
    await settle();
    expect(calls).toEqual(FIRST_STEPS);
    expect(log.debug.mock.calls).toEqual([
      ['banner left out: the settings name no banner unit id'],
    ]);
  });

  const failure = new Error('service down');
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
      // The case's answer is laid over the granted consent. The ports it does not name stay
      // pending and log nothing, so the one expected line is the only one.
      const { calls, ready, log, startUp } = setUp({ consent: consented, ...answers });
      startUp.initializeApp();
      ready.resolve('dom');
      await settle();
      // This holds for a failing `prepare` too, since the call is recorded before its promise
      // rejects.
      expect(calls).toEqual(ALL_STEPS);
      // A case that names no debug line expects an empty debug log: the analytics error must
      // appear in the error log alone.
      expect(log.debug.mock.calls).toEqual(debug ? [debug] : []);
      expect(log.error.mock.calls).toEqual(error ? [error] : []);
    },
  );

  it('runs once per start: a second root component or later navigations log no second event', async () => {
    // `initializeApp` is not called here; creating the root component has to start the sequence.
    const { calls, ready } = setUp();
    TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    // The first navigation ends while the platform is still pending, so the steps must come from
    // `ready` and not from the router.
    await router.navigateByUrl('/a');
    ready.resolve('dom');
    await settle();
    // The second root component gets the same root-provided service, whose `started` flag is
    // already set, so its call returns early.
    TestBed.createComponent(AppComponent);
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/a');
    await settle();
    expect(calls.filter((call) => call.startsWith('analytics'))).toEqual([
      'analytics: HomePageBor {"page":"HomePageBor"}',
    ]);
    expect(calls).toEqual(ALL_STEPS);
  });

  it('adds the page scripts once, after the first screen, whether or not the platform is ready', async () => {
    // `ready` is never resolved in this test, so the scripts cannot depend on the platform.
    const { pageScripts, startUp } = setUp();
    startUp.initializeApp();
    await settle();
    // No navigation has ended yet, so the start-up is still waiting for its first `NavigationEnd`.
    expect(pageScripts.load).not.toHaveBeenCalled();

    // Creating the harness navigates to `/a` and renders it, which gives both the `NavigationEnd`
    // and the render that the scripts wait for.
    const harness = await RouterTestingHarness.create('/a');
    await settle();
    expect(pageScripts.load).toHaveBeenCalledTimes(1);

    // `first` ended the subscription at the first `NavigationEnd`, so a further navigation
    // triggers nothing.
    await harness.navigateByUrl('/b');
    await settle();
    expect(pageScripts.load).toHaveBeenCalledTimes(1);
  });
});
