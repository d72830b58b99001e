/*
 * Checks that the addresses rigsToEnv writes come back from rigFromEnv as the entry at the
 * worker's index.
 */
import { describe, expect, it } from 'vitest';
import { RIG_ENV, RigAddresses, rigFromEnv, rigsToEnv } from './app-rig';

/**
 * Each n shifts all three ports, so rig(1) has 5001, 6001 and 7001 and cannot pass for rig(0).
 */
const rig = (n: number): RigAddresses => ({
  app: `http://127.0.0.1:${5000 + n}`,
  control: `http://127.0.0.1:${6000 + n}`,
  base: { sat24Base: `http://127.0.0.1:${7000 + n}` } as RigAddresses['base'],
});

describe('the rig a test worker reads from the environment', () => {
  const env = { [RIG_ENV]: rigsToEnv([rig(0), rig(1)]) };

  it.each([
    ['the first worker', '0', rig(0)],
    ['the second worker', '1', rig(1)],
    ['a process that is no worker', undefined, rig(0)],
  ])('%s gets its own', (_name, index, expected) => {
    // An undefined index falls back to 0, hence rig(0) in the third row.
    expect(rigFromEnv({ ...env, TEST_PARALLEL_INDEX: index })).toEqual(expected);
  });

  it('is none outside a test run', () => {
    // Without the rig variable the worker index is not even read.
    expect(rigFromEnv({ TEST_PARALLEL_INDEX: '0' })).toBeUndefined();
  });

  it('carries the addresses only, not what the runner holds of a running rig', () => {
    const running = { ...rig(2), close: async () => undefined };
    expect(JSON.parse(rigsToEnv([running]))).toEqual([rig(2)]);
  });
});
