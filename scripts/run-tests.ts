/**
 * Runs the linter and every test suite and ends with one line "N passed, N failed" over all
 * of them: the Angular unit tests, the loop engine again under several time zones, the stand-in's
 * own tests, then the browser tests against the production build.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium';

const RESULTS = 'test-results';
const ENGINE_TIME_ZONES = ['Asia/Riyadh', 'America/Los_Angeles', 'Asia/Kathmandu', 'Europe/Berlin'];

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const broken: string[] = [];

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`=== ${label} exited with ${result.status ?? result.signal}`);
  }
  return result.status === 0;
}

/** Vitest's JSON report; a suite that crashed before reporting counts as broken. */
function countVitest(label: string, file: string): void {
  if (!existsSync(file)) {
    broken.push(label);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    success: boolean;
  };
  tally.passed += report.numPassedTests;
  tally.failed += report.numFailedTests;
  if (!report.success && report.numFailedTests === 0) {
    broken.push(label);
  }
}

function countPlaywright(label: string, file: string): void {
  if (!existsSync(file)) {
    broken.push(label);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
    errors?: unknown[];
  };
  tally.passed += report.stats.expected + report.stats.flaky;
  tally.failed += report.stats.unexpected;
  if (report.errors && report.errors.length > 0) {
    broken.push(label);
  }
}

function vitestJson(file: string): string[] {
  return ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];
}

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

if (!run('lint', 'npx', ['eslint', '.'])) {
  broken.push('lint');
}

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
countVitest('unit', `${RESULTS}/unit.json`);

for (const zone of ENGINE_TIME_ZONES) {
  const file = `${RESULTS}/engine-${zone.replace('/', '-')}.json`;
  run(
    `engine in ${zone}`,
    'npx',
    ['vitest', 'run', '--config', 'vitest.engine.config.ts', ...vitestJson(file)],
    { TZ: zone },
  );
  countVitest(`engine in ${zone}`, file);
}

run('stand-in', 'npx', [
  'vitest',
  'run',
  '--root',
  'standin',
  ...vitestJson(`../${RESULTS}/standin.json`),
]);
countVitest('stand-in', `${RESULTS}/standin.json`);

// The native projects: static checks, and cap sync (skipped, not passed, without a Node 22).
run('native', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.native.config.ts',
  ...vitestJson(`${RESULTS}/native.json`),
]);
countVitest('native', `${RESULTS}/native.json`);

if (ensureChromium() && run('build', 'npm', ['run', 'build:standin'])) {
  run('browser', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
  countPlaywright('browser', `${RESULTS}/e2e.json`);
} else {
  broken.push('browser');
}

if (broken.length > 0) {
  console.log(`\nSuites that did not report: ${broken.join(', ')}`);
}
console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 && broken.length === 0 ? 0 : 1);
