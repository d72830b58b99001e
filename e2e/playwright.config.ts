import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { rigFromEnv } from '../test-rig/app-rig';
import { CHROMIUM_LAUNCH, PHONE_VIEWPORT } from '../test-rig/browser';

/**
 * A worker for every four cores, at most three: each runs a browser of its own, and the tests
 * that still take real time (transitions, pictures loading, a quiet stand-in) are to keep their
 * margins on a busy machine.
 */
const WORKERS = Math.min(3, Math.max(1, Math.floor(availableParallelism() / 4)));

/**
 * Browser tests against the production build pointed at the local stand-in (`npm run build:standin`).
 * Each worker has a stand-in and an app server of its own (the global setup starts them), as the
 * tests of a worker share its stand-in's request record and fault switches; a file's tests run in
 * order on one worker. The global setup picks the ports, so the address of the app is known only
 * once it has run (in the workers).
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  workers: WORKERS,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  outputDir: '../test-results/e2e-artifacts',
  use: {
    baseURL: rigFromEnv()?.app,
    browserName: 'chromium',
    viewport: PHONE_VIEWPORT,
    launchOptions: CHROMIUM_LAUNCH,
  },
});
