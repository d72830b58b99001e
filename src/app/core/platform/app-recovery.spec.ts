/*
 * Counts how often `AppRecovery` calls its watcher as the network, the document and the installed
 * app go away and come back. A new watch starts before each test and is stopped after it, so
 * window and document events do not reach an old counter.
 */
import { TestBed } from '@angular/core/testing';
import { AppRecovery } from './app-recovery';
import { appSeenForEachTest } from './testing/app-seen';

describe('when what failed may load again', () => {
  const { documentIs, app } = appSeenForEachTest();
  let returns: number;
  let stop: () => void;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    returns = 0;
    stop = TestBed.inject(AppRecovery).watch(() => returns++);
  });

  afterEach(() => stop());

  const network = (event: 'online' | 'offline') => window.dispatchEvent(new Event(event));

  it.each([
    ['the network comes back', () => network('online'), () => network('offline')],
    ['the document is shown again', () => documentIs('visible'), () => documentIs('hidden')],
    ['the installed app comes back to the foreground', () => app('resume'), () => app('pause')],
  ])('tells each time %s, and not as it goes', (_case, back, away) => {
    // Going away comes first because a return counts only after a loss; the second round shows
    // that the watch is not used up by one return.
    away();
    expect(returns).toBe(0);
    back();
    expect(returns).toBe(1);
    away();
    back();
    expect(returns).toBe(2);
  });

  it('tells nothing more to a watcher that stopped', () => {
    stop();
    network('online');
    app('pause');
    app('resume');
    expect(returns).toBe(0);
  });
});
