/*
 * Checks how environment variables become start options, passing plain objects so the real
 * environment is never touched.
 */
import { describe, expect, it } from 'vitest';
import { optionsFromEnv } from './env';

describe('optionsFromEnv', () => {
  // Empty texts count as unset, and '0' is a real port number, not a missing one. 65528 is the
  // highest control port because seven services follow it, up to 65535.
  it.each([
    [{}, { host: '127.0.0.1', controlPort: 4300, verbose: false }],
    [{ STANDIN_HOST: '0.0.0.0' }, { host: '0.0.0.0', controlPort: 4300, verbose: false }],
    [
      { STANDIN_HOST: '', STANDIN_PORT: '' },
      { host: '127.0.0.1', controlPort: 4300, verbose: false },
    ],
    [{ STANDIN_PORT: '5000' }, { host: '127.0.0.1', controlPort: 5000, verbose: false }],
    [{ STANDIN_PORT: '0' }, { host: '127.0.0.1', controlPort: 0, verbose: false }],
    [{ STANDIN_PORT: '65528' }, { host: '127.0.0.1', controlPort: 65528, verbose: false }],
    [{ STANDIN_VERBOSE: '1' }, { host: '127.0.0.1', controlPort: 4300, verbose: true }],
    [{ STANDIN_VERBOSE: 'yes' }, { host: '127.0.0.1', controlPort: 4300, verbose: false }],
  ])('%j', (env, expected) => {
    expect(optionsFromEnv(env)).toEqual(expected);
  });

  // Number() alone would turn ' 4300' into 4300, so the digits are checked on the text itself.
  it.each(['abc', '-1', '1.5', '4300x', '65529', ' 4300'])('refuses STANDIN_PORT=%j', (port) => {
    expect(() => optionsFromEnv({ STANDIN_PORT: port })).toThrow(/STANDIN_PORT/);
  });
});
