/*
 * Passes each sample through shellArgument and a real /bin/sh to a Node child, whose JSON echo
 * must parse back to the same string.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { shellArgument } from './shell-argument';

describe('an argument passed on to the shell', () => {
  it.each([
    'first-screen',
    '--runs',
    '11',
    '--earlier=/work/dist/standin/browser',
    'a b',
    'it\'s "quoted"',
    '$HOME and `date`',
    'back\\slash',
    '',
  ])('%j comes back unchanged', (argument) => {
    // Under -e there is no script path, so argv[1] is the first argument after the --.
    const echoed = spawnSync(
      `node -e "console.log(JSON.stringify(process.argv[1]))" -- ${shellArgument(argument)}`,
      {
        shell: '/bin/sh',
        encoding: 'utf8',
      },
    );
    expect(JSON.parse(echoed.stdout)).toBe(argument);
  });
});
