/*
 * Checks, with fake timers and a spied console, that `AppLog` holds its lines back and then writes
 * them in the order logged, a detail passed on as an argument of its own.
 */
import { AppLog } from './app-log';

describe('the app log', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes its lines after the task that logs them, in the order logged', () => {
    vi.useFakeTimers();
    const written: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...line) => written.push(['debug', ...line]));
    vi.spyOn(console, 'error').mockImplementation((...line) => written.push(['error', ...line]));
    const log = new AppLog();
    const failure = new Error('no answer');

    log.debug('first');
    log.error('stamp list failed', failure);
    log.debug('second', { page: 'irgulf1' });
    expect(written).toEqual([]);

    vi.runAllTimers();
    expect(written).toEqual([
      ['debug', '[debug] first'],
      ['error', '[error] stamp list failed', failure],
      ['debug', '[debug] second', { page: 'irgulf1' }],
    ]);

    // The first batch emptied the waiting list, so this line is again the first in it and sets a
    // new timer.
    log.debug('later');
    vi.runAllTimers();
    expect(written.at(-1)).toEqual(['debug', '[debug] later']);
    expect(written).toHaveLength(4);
  });
});
