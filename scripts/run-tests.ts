/**
 * Runs the linter, the formatting check and the type check of the tooling, then every test suite,
 * and ends with one line "N passed, N failed" over all of them: the Angular unit tests, the loop
 * engine again under several time zones, the stand-in's own tests, the test tooling's own tests,
 * then the browser tests against the production build. A step or suite that fails without
 * reporting counts as one failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium';
import {
  closingLine,
  countPlaywright,
  countStep,
  countVitest,
  emptyTally,
  failures,
} from './test-tally';

const RESULTS = 'test-results';
const ENGINE_TIME_ZONES = ['Asia/Riyadh', 'America/Los_Angeles', 'Asia/Kathmandu', 'Europe/Berlin'];

const tally = emptyTally();

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`=== ${label} exited with ${result.status ?? result.signal}`);
  }
  return result.status === 0;
}

/** A suite's JSON report, or undefined when it wrote none (it crashed or did not run). */
function report<T>(file: string): T | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined;
}

function vitestJson(file: string): string[] {
  return ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];
}

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

countStep(tally, 'lint', run('lint', 'npm', ['run', 'lint']));
countStep(tally, 'type check', run('type check', 'npm', ['run', 'typecheck']));

run(
  'unit',
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${RESULTS}/unit.json`,
  ],
  { TZ: 'UTC' },
);
countVitest(tally, 'unit', report(`${RESULTS}/unit.json`));

for (const zone of ENGINE_TIME_ZONES) {
  const file = `${RESULTS}/engine-${zone.replace('/', '-')}.json`;
  run(
    `engine in ${zone}`,
    'npx',
    ['vitest', 'run', '--config', 'vitest.engine.config.ts', ...vitestJson(file)],
    { TZ: zone },
  );
  countVitest(tally, `engine in ${zone}`, report(file));
}

run('stand-in', 'npx', [
  'vitest',
  'run',
  '--root',
  'standin',
  ...vitestJson(`../${RESULTS}/standin.json`),
]);
countVitest(tally, 'stand-in', report(`${RESULTS}/standin.json`));

run('tooling', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.tooling.config.ts',
  ...vitestJson(`${RESULTS}/tooling.json`),
]);
countVitest(tally, 'tooling', report(`${RESULTS}/tooling.json`));

if (ensureChromium() && run('build', 'npm', ['run', 'build:standin'])) {
  run('browser', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
  countPlaywright(tally, 'browser', report(`${RESULTS}/e2e.json`));
} else {
  countStep(tally, 'browser', false);
}

if (tally.unreported.length > 0) {
  console.log(`\nSuites that did not report (one failure each): ${tally.unreported.join(', ')}`);
}
console.log(`\n${closingLine(tally)}`);
process.exit(failures(tally) === 0 ? 0 : 1);
