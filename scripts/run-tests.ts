/**
 * Runs the linter, the formatting check and the type check of the tooling, then every test suite,
 * and ends with one line "N passed, N failed" over all of them: the Angular unit tests, the loop
 * engine under several time zones (each of its tests counted once), the stand-in's own tests, the
 * test tooling's own tests, then the browser tests against the production build. A step or suite
 * that fails without reporting counts as one failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './ensure-chromium';
import * as counts from './test-tally';
import { ENGINE_SPECS } from '../vitest.engine.config';

const RESULTS = 'test-results';
const ENGINE_TIME_ZONES = [
  'UTC',
  'Asia/Riyadh',
  'America/Los_Angeles',
  'Asia/Kathmandu',
  'Europe/Berlin',
];

const tally = counts.emptyTally();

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

/** Runs one Vitest suite with a JSON report beside the console one; gives the report. */
function vitestSuite<T>(
  label: string,
  args: string[],
  file: string,
  env: NodeJS.ProcessEnv = {},
): T | undefined {
  run(
    label,
    'npx',
    [
      'vitest',
      'run',
      ...args,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ],
    env,
  );
  return report(file);
}

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

counts.countStep(tally, 'lint', run('lint', 'npm', ['run', 'lint']));
counts.countStep(tally, 'type check', run('type check', 'npm', ['run', 'typecheck']));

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
    // The engine's tests are a suite of their own, run in every zone below.
    ...ENGINE_SPECS.map((spec) => `--exclude=${spec}`),
  ],
  { TZ: 'UTC' },
);
counts.countVitest(tally, 'unit', report(`${RESULTS}/unit.json`));

counts.countVitestRuns(
  tally,
  'engine',
  ENGINE_TIME_ZONES.map((zone) => {
    const label = `engine in ${zone}`;
    const file = `${RESULTS}/engine-${zone.replace('/', '-')}.json`;
    const config = ['--config', 'vitest.engine.config.ts'];
    return { label, report: vitestSuite(label, config, file, { TZ: zone }) };
  }),
);

const suites: [string, string[], string][] = [
  // Absolute, as the stand-in's suite runs from its own folder.
  ['stand-in', ['--root', 'standin'], resolve(RESULTS, 'standin.json')],
  ['tooling', ['--config', 'vitest.tooling.config.ts'], `${RESULTS}/tooling.json`],
  // The native projects: static checks, and cap sync (skipped, not passed, without a Node 22).
  ['native', ['--config', 'vitest.native.config.ts'], `${RESULTS}/native.json`],
];
for (const [label, args, file] of suites) {
  counts.countVitest(tally, label, vitestSuite(label, args, file));
}

if (ensureChromium() && run('build', 'npm', ['run', 'build:standin'])) {
  run('browser', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
  counts.countPlaywright(tally, 'browser', report(`${RESULTS}/e2e.json`));
} else {
  counts.countStep(tally, 'browser', false);
}

if (tally.unreported.length > 0) {
  console.log(`\nSuites that did not report (one failure each): ${tally.unreported.join(', ')}`);
}
console.log(`\n${counts.closingLine(tally)}`);
process.exit(counts.failures(tally) === 0 ? 0 : 1);
