import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppComponent } from '../app';
import { AppLog } from './app-log';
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

interface Deferred {
  promise: Promise<unknown>;
  resolve(value?: unknown): void;
}

function deferred(): Deferred {
  let resolve!: (value?: unknown) => void;
  const promise = new Promise<unknown>((done) => (resolve = done));
  return { promise, resolve };
}

/** Answers that never come: no step may wait for one. */
const never = () => new Promise<never>(() => undefined);

interface Answers {
  statusBar?: () => Promise<unknown>;
  splashScreen?: () => Promise<unknown>;
  analytics?: () => Promise<unknown>;
  prepare?: () => Promise<unknown>;
}

const BANNER_UNIT = 'banner-unit-7';

/** Every port is a fake that writes its call, with its arguments, to one list. */
function setUp(answers: Answers = {}) {
  const calls: string[] = [];
  const ready = deferred();
  const log = { debug: vi.fn(), error: vi.fn() };
  const pageScripts = { load: vi.fn() };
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
        provide: BannerAdPort,
        useValue: {
          configure: (config: BannerConfig) =>
            void calls.push(`banner: configure ${JSON.stringify(config)}`),
          prepare: () => record('banner: prepare', answers.prepare),
        },
      },
      {
        provide: ACCOUNT_SETTINGS,
        useValue: { analyticsPropertyId: 'G-1', adClientId: 'ca-1', adBannerUnitId: BANNER_UNIT },
      },
      { provide: PageScripts, useValue: pageScripts },
    ],
  });
  return { calls, ready, log, pageScripts, startUp: TestBed.inject(StartUp) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

const FIVE_STEPS = [
  'status bar: default style',
  'splash screen: hide',
  'analytics: HomePageBor {"page":"HomePageBor"}',
  `banner: configure {"unitId":"${BANNER_UNIT}","autoShow":true,"position":"bottom"}`,
  'banner: prepare',
];

describe('initializeApp', () => {
  it('calls nothing before the platform is ready, then the five steps in order', async () => {
    const answered = () => Promise.resolve('ok');
    const { calls, ready, startUp } = setUp({
      statusBar: answered,
      splashScreen: answered,
      analytics: answered,
      prepare: answered,
    });
    startUp.initializeApp();
    await settle();
    expect(calls).toEqual([]);

    ready.resolve('dom');
    await settle();
    expect(calls).toEqual(FIVE_STEPS);
  });

  it('makes every call while the answers before it are still outstanding', async () => {
    const { calls, ready, startUp } = setUp();
    startUp.initializeApp();
    ready.resolve('dom');
    await settle();
    expect(calls).toEqual(FIVE_STEPS);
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
      const { calls, ready, log, startUp } = setUp(answers);
      startUp.initializeApp();
      ready.resolve('dom');
      await settle();
      expect(calls).toEqual(FIVE_STEPS);
      expect(log.debug.mock.calls).toEqual(debug ? [debug] : []);
      expect(log.error.mock.calls).toEqual(error ? [error] : []);
    },
  );

  it('runs once per start: a second root component or later navigations log no second event', async () => {
    const { calls, ready } = setUp();
    TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/a');
    ready.resolve('dom');
    await settle();
    TestBed.createComponent(AppComponent);
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/a');
    await settle();
    expect(calls.filter((call) => call.startsWith('analytics'))).toEqual([
      'analytics: HomePageBor {"page":"HomePageBor"}',
    ]);
    expect(calls).toEqual(FIVE_STEPS);
  });

  it('adds the page scripts once, after the first screen, whether or not the platform is ready', async () => {
    const { pageScripts, startUp } = setUp();
    startUp.initializeApp();
    await settle();
    expect(pageScripts.load).not.toHaveBeenCalled();

    const harness = await RouterTestingHarness.create('/a');
    await settle();
    expect(pageScripts.load).toHaveBeenCalledTimes(1);

    await harness.navigateByUrl('/b');
    await settle();
    expect(pageScripts.load).toHaveBeenCalledTimes(1);
  });
});
