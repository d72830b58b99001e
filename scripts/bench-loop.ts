/**
 * Figures of one loop page in headless Chromium on the production build:
 * requests per play, requests while paused, play to frame 0 on screen, the lateness of
 * frame swaps at 200 ms, and the JavaScript that /tabs/tab1 needs. Run `npm run bench:loop`.
 */
import { Page } from 'playwright-core';
import { APP, gzipBytes, initialFiles, kB, startRig } from './bench-harness';

const TICKS = 100;
const PERIOD_MS = 200;

/** Records every frame the animated layer takes and when it was painted, with whether its picture was ready. */
async function watchFrames(page: Page): Promise<void> {
  // The stack must already exist and the log lives on the page's window, so call this after the
  // navigation; another page load would discard both log and observer.
  await page.locator('.image-stack').evaluate((stack) => {
    const log: { src: string; at: number; ready: boolean }[] = [];
    (window as unknown as { frameLog: typeof log }).frameLog = log;
    let last = '';
    new MutationObserver(() => {
      const img = stack.querySelector<HTMLImageElement>('img.frame-layer');
      const src = img?.getAttribute('src') ?? '';
      // A change that leaves the src as it was adds no entry, so the log counts swaps and not
      // mutations.
      if (!img || src === last) return;
      last = src;
      // Time and readiness are taken in the next animation frame, the one that can first show the
      // new src, rather than at the moment of the change.
      requestAnimationFrame(() => log.push({ src, at: performance.now(), ready: img.complete && img.naturalWidth > 0 }));
    }).observe(stack, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    const page = await rig.browser.newPage({ viewport: { width: 390, height: 844 } });

    const scripts: string[] = [];
    // Registered before the first navigation, or the earliest scripts would be missed. Dropping
    // the leading slash turns a path into a file name that gzipBytes can find in the build folder.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
    });
    await page.goto(`${APP}/tabs/tab1`);
    await page.locator('app-tab1 ion-title').first().waitFor();
    // Copied before the next navigation, whose scripts are also pushed onto the list.
    const firstScreen = [...new Set(scripts)];
    const initial = initialFiles();
    const initialJs = initial.filter((f) => f.endsWith('.js')).map(gzipBytes);
    const firstScreenJs = firstScreen.map(gzipBytes);

    await page.goto(`${APP}/irgulf1`);
    await page.locator('app-irgulf1 ion-title').waitFor();
    await page.locator('app-irgulf1 img.frame-layer').waitFor();
    await watchFrames(page);
    rig.standin.reset();

    // Clicking inside the page puts the start on the same clock as the log entries, so their
    // difference holds no round trip to the test process.
    const playedAt = await page.evaluate(() => {
      const play = [...document.querySelectorAll('app-irgulf1 ion-button')].find((b) => b.textContent?.trim() === 'تشغيل') as HTMLElement;
      const at = performance.now();
      play.click();
      return at;
    });
    await page.waitForFunction(() => (window as unknown as { frameLog: unknown[] }).frameLog.length >= 1);
    const firstFrame = await page.evaluate(() => (window as unknown as { frameLog: { at: number }[] }).frameLog[0].at);
    await page.waitForTimeout(300);
    const perPlay = rig.standin.requests().filter((r) => r.method === 'GET').length;

    await page.locator('app-irgulf1 ion-button', { hasText: 'ايقاف' }).click();
    // Lets requests still under way arrive before the reset, so that the ten seconds count only
    // what the paused page sends.
    await page.waitForTimeout(900);
    rig.standin.reset();
    await page.waitForTimeout(10_000);
    const whilePaused = rig.standin.requests().length;

    // Emptied in place: the observer pushes to this same array and would not see a replacement.
    await page.evaluate(() => ((window as unknown as { frameLog: unknown[] }).frameLog.length = 0));
    await page.locator('app-irgulf1 ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: '4×' }).click();
    // Waits for TICKS + 1 entries, the starting frame and 100 swaps, for at most 120 × 200 ms = 24
    // s.
    await page.waitForFunction((n) => (window as unknown as { frameLog: unknown[] }).frameLog.length > n, TICKS, {
      timeout: (TICKS + 20) * PERIOD_MS,
    });
    const log = await page.evaluate(() => (window as unknown as { frameLog: { src: string; at: number; ready: boolean }[] }).frameLog);
    const start = log[0].at;
    // Due times run from the first logged frame, not from the previous one, so delays that add up
    // stay visible. The entry with k = 1 is due at start + 400 ms; logged at start + 412 ms, it is
    // 12 ms late. A negative value means early.
    const lateness = log.slice(1, TICKS + 1).map((entry, k) => entry.at - (start + (k + 1) * PERIOD_MS));
    const notReady = log.slice(0, TICKS + 1).filter((entry) => !entry.ready).length;

    const sum = (list: { gzip: number }[]) => list.reduce((total, f) => total + f.gzip, 0);
    console.log('| figure | value | target |');
    console.log('|---|---|---|');
    console.log(`| requests of one play on irgulf1 | ${perPlay} | 8 |`);
    console.log(`| requests during 10 s paused | ${whilePaused} | 0 |`);
    console.log(`| play to frame 0 on screen | ${(firstFrame - playedAt).toFixed(1)} ms | |`);
    console.log(`| longest lateness of a frame swap, ${TICKS} ticks at ${PERIOD_MS} ms | ${Math.max(...lateness).toFixed(1)} ms | |`);
    // The last lateness is the drift, since its due time lies 100 whole periods after the first
    // frame.
    console.log(`| drift after ${TICKS} ticks | ${lateness.at(-1)?.toFixed(1)} ms | |`);
    console.log(`| frames drawn before their picture was ready | ${notReady} | 0 |`);
    console.log(`| initial JavaScript of the host page (gzip) | ${kB(sum(initialJs))} | < 160 kB |`);
    console.log(`| JavaScript loaded until /tabs/tab1 shows (gzip) | ${kB(sum(firstScreenJs))} | < 160 kB |`);
  } finally {
    // Runs after a failed wait too, so the browser and the servers do not outlive the run.
    await rig.close();
  }
}

void main();
