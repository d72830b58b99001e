/*
 * Runs the consent port against a mocked native bridge, then once as a plain browser. The mock
 * answers by plugin and method name, and the `online` flag decides whether the consent request
 * succeeds. `devicePort` imports the port afresh inside each test, so a test can imitate a second
 * start of the app by resetting the modules while `localStorage` keeps its content. The later
 * tests send network and foreground events to see when a retry is due.
 */
import { TestBed } from '@angular/core/testing';
import { AppLog } from '../app-log';
import { AdConsent } from './ad-terms';
import { NativeCall, nativeHostForEachTest } from './testing/native-host';

const ANSWERED: AdConsent = { canShowAds: true, personalised: false, privacyOptionsRequired: true };
const CONSENT_INFO = {
  status: 'OBTAINED',
  canRequestAds: true,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};

async function devicePort() {
  // The log token is imported along with the port: after `vi.resetModules()` the `AppLog` imported
  // at the top is a different class from the one the new port injects, and providing it would have
  // no effect.
  const [{ AdConsentPort, REMEMBERED_CONSENT_KEY }, { AppLog: Log }] = await Promise.all([
    import('./ad-consent'),
    import('../app-log'),
  ]);
  const log = { debug: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: Log, useValue: log }] });
  return { port: TestBed.inject(AdConsentPort), log, key: REMEMBERED_CONSENT_KEY };
}

describe('the ad consent on a device', () => {
  const nativePromise = vi.fn<NativeCall>();
  const listeners = nativeHostForEachTest(nativePromise, () => localStorage.clear());
  let online: boolean;

  beforeEach(() => {
    online = true;
    nativePromise.mockImplementation((plugin, method) => {
      // `online` is read at each call, so a test can cut the network between two calls.
      if (plugin === 'AdMob' && method === 'requestConsentInfo' && !online) {
        return Promise.reject(new Error('Request consent info failed'));
      }
      const answers: Record<string, unknown> = {
        'AdMob.requestConsentInfo': CONSENT_INFO,
        'AdMob.trackingAuthorizationStatus': { status: 'denied' },
        'Network.getStatus': { connected: online, connectionType: online ? 'wifi' : 'none' },
      };
      // Calls that are not listed, such as `AdMob.initialize`, resolve with undefined.
      return Promise.resolve(answers[`${plugin}.${method}`]);
    });
  });

  it('keeps the answer, so that a start without network answers it again, and says so', async () => {
    const first = await devicePort();
    await expect(first.port.ask()).resolves.toEqual(ANSWERED);

    // The next start of the app, without network.
    online = false;
    // Drops the first port and its module state; what the second start still knows can come only
    // from `localStorage`.
    TestBed.resetTestingModule();
    vi.resetModules();
    const { port, log } = await devicePort();
    await expect(port.ask()).resolves.toEqual(ANSWERED);
    expect(log.debug.mock.calls.map(([line]) => line)).toContain(
      'ad consent: the consent SDK failed; the answer of an earlier start holds',
    );
  });

  // Each case fails at a different step: a missing entry parses as null, the string "yes" is not a
  // boolean, and `granted` makes `JSON.parse` throw. All three leave no remembered answer, so the
  // plugin's error is passed on.
  it.each([
    { case: 'nothing kept', kept: null },
    { case: 'something else kept under its name', kept: '{"canShowAds":"yes"}' },
    { case: 'text that is no JSON', kept: 'granted' },
  ])('rejects with the plugin error when there is no earlier answer: $case', async ({ kept }) => {
    online = false;
    const { port, key } = await devicePort();
    if (kept !== null) localStorage.setItem(key, kept);
    await expect(port.ask()).rejects.toThrow('Request consent info failed');
  });

  it("opens the consent SDK's privacy options, the ads SDK started once however often", async () => {
    const { port } = await devicePort();
    await port.ask();
    await port.showPrivacyOptions();
    await port.showPrivacyOptions();
    // The filter keeps call order, so this also proves that `initialize` came before the first
    // form.
    expect(
      nativePromise.mock.calls
        .map(([, method]) => method)
        .filter((method) => ['initialize', 'showPrivacyOptionsForm'].includes(method)),
    ).toEqual(['initialize', 'showPrivacyOptionsForm', 'showPrivacyOptionsForm']);
  });

  /** What Capacitor's network plugin would send the app. */
  const network = (connected: boolean) =>
    listeners
      .get('Network.networkStatusChange')
      ?.forEach((heard) => heard({ connected, connectionType: connected ? 'wifi' : 'none' }));
  const app = (event: 'pause' | 'resume') => document.dispatchEvent(new Event(event));

  it('asks again when the network comes back, or the app comes back to the foreground; not twice for one return', async () => {
    // Starting offline makes the first `network(true)` a real return.
    online = false;
    const { port } = await devicePort();
    const retry = vi.fn();
    const stop = port.watchRetries(retry);
    // The network listener is registered asynchronously; events sent earlier would reach nobody.
    await vi.waitFor(() => expect(listeners.get('Network.networkStatusChange')).toHaveLength(1));
    await new Promise((done) => setTimeout(done));

    network(true);
    // Already connected, so this is no new return and the count stays at 1.
    network(true);
    expect(retry).toHaveBeenCalledTimes(1);
    network(false);
    app('pause');
    // The network returns while the app is paused: the port sees it hidden and skips the retry.
    // The `resume` below then brings the count to 2, one retry for both returns.
    network(true);
    expect(retry).toHaveBeenCalledTimes(1);
    app('resume');
    expect(retry).toHaveBeenCalledTimes(2);

    stop();
    app('pause');
    app('resume');
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('the ad consent in a browser', () => {
  it('has nothing to ask again: neither coming online nor being shown again asks', () => {
    const log = { debug: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: AppLog, useValue: log }] });
    // Without a native platform `watchRetries` hands back an empty undo before subscribing to
    // anything, so neither event can reach `retry`. Returning the promise makes the runner wait
    // for these checks.
    return import('./ad-consent').then(({ AdConsentPort }) => {
      const retry = vi.fn();
      TestBed.inject(AdConsentPort).watchRetries(retry);
      window.dispatchEvent(new Event('online'));
      document.dispatchEvent(new Event('resume'));
      expect(retry).not.toHaveBeenCalled();
    });
  });
});
