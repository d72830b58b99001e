/*
 * Drives `ConsentFlow` against a mocked port and log, so each test decides what the SDK answers
 * and can count how often it is asked. `setUp` provides both mocks before it injects the flow,
 * which takes them up as it is constructed. Results are read from the `answer` signal, a follower
 * or the calls made to the debug log.
 */
import { TestBed } from '@angular/core/testing';
import { AppLog } from './app-log';
import { ConsentFlow } from './consent-flow';
import { AdConsent, AdConsentPort } from './platform/ad-consent';

const ANSWER: AdConsent = { canShowAds: true, personalised: true, privacyOptionsRequired: true };

function setUp(ask: () => Promise<AdConsent>, showPrivacyOptions = () => Promise.resolve()) {
  const port = { ask: vi.fn(ask), showPrivacyOptions: vi.fn(showPrivacyOptions) };
  const log = { debug: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AdConsentPort, useValue: port },
      { provide: AppLog, useValue: log },
    ],
  });
  return { port, log, flow: TestBed.inject(ConsentFlow) };
}

describe('the consent flow', () => {
  it('asks once for calls that come while it asks, and tells every follower the answer', async () => {
    const { port, flow } = setUp(() => Promise.resolve(ANSWER));
    const heard: AdConsent[] = [];
    flow.follow((answer) => heard.push(answer));
    // The second call finds the first one's promise still in `running` and gets it back, so one
    // ask serves both.
    await Promise.all([flow.run(), flow.run()]);
    expect(port.ask).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([ANSWER]);
    expect(flow.answer()).toEqual(ANSWER);
    // `running` was cleared when the first ask settled, so this call asks anew: two in all.
    await flow.run();
    expect(port.ask).toHaveBeenCalledTimes(2);
  });

  it('keeps no answer where the consent SDK gave none, and says so in the debug log', async () => {
    const failure = new Error('offline');
    const { flow, log } = setUp(() => Promise.reject(failure));
    await flow.run();
    expect(flow.answer()).toBeUndefined();
    expect(log.debug.mock.calls).toEqual([['ad consent failed: no answer yet', failure]]);
  });

  it('asks again after the privacy options, so the changed answers are followed', async () => {
    const changed = { ...ANSWER, canShowAds: false };
    let answer = ANSWER;
    const { port, flow } = setUp(() => Promise.resolve(answer));
    await flow.run();
    port.showPrivacyOptions.mockImplementation(() => {
      // `ask` reads this variable at each call, so only an ask made after the form can bring the
      // changed answer.
      answer = changed;
      return Promise.resolve();
    });
    await flow.showPrivacyOptions();
    expect(flow.answer()).toEqual(changed);
  });

  it('leaves the answer as it was when the privacy options fail', async () => {
    const { port, flow, log } = setUp(
      () => Promise.resolve(ANSWER),
      () => Promise.reject(new Error('no form')),
    );
    await flow.showPrivacyOptions();
    // A failed form returns before the ask that would follow it, and nothing ran earlier, so the
    // count stays at zero.
    expect(port.ask).not.toHaveBeenCalled();
    expect(log.debug.mock.calls[0][0]).toBe('privacy options failed');
  });
});
