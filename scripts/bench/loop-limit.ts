/**
 * The loop against its limit, measured alike and taking turns: irgulf1 playing at 4× (200 ms)
 * and a static page that only swaps the same kind of stacked picture every 200 ms among
 * pictures it preloaded. For each: swaps that showed an empty layer, display frames missed
 * while playing (gaps between animation frames beyond one refresh), and the swap's lateness:
 * the display frames that began after its tick was due and before the one it was drawn in, and
 * in milliseconds (drawn time minus the tick's due time). A 200 ms timer keeps the same place
 * between two display frames for a whole run, and a different one in each run, so the
 * milliseconds mostly tell where the timer fell; the frames tell whether the swap waited.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { environment } from '../../src/environments/environment.development';
import { liveOrigins } from '../../test-rig/app-rig';
import { PHONE_VIEWPORT } from '../../test-rig/browser';
import { serveStatic } from '../../test-rig/static-server';
import {
  FrameEntry,
  PERIOD_MS,
  TICKS,
  lateness,
  timedSwaps,
  waitForSwaps,
  watchFrames,
} from './frame-timing';
import { loopCase } from './loop-pages';
import { median, ms } from './measure';
import { pickSpeed } from './page-actions';
import { BenchRig } from './rig';
import { Row } from './table';
import { COUNT_TICKS } from './tick-counter';

const ROUNDS = 3;
const LOOP = loopCase('irgulf1');
const REFRESH_MS = 1000 / 60;

/** Counts the animation frames the display missed from the moment it is called. */
export const COUNT_FRAMES = () => {
  const frames: number[] = [];
  (window as unknown as { displayFrames: number[] }).displayFrames = frames;
  const next = (at: number) => {
    frames.push(at);
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
};

/**
 * A page that only swaps a stacked picture among `frames` every period once `play()` is called,
 * in a `.limit` box: its frames asked for as the page loads (`loopReady()` tells when all are
 * in), or with `askOnPlay` as the loop starts, as a play asks for its frames.
 */
export function swappingPage(frames: readonly string[], askOnPlay = false): string {
  const folder = mkdtempSync(join(tmpdir(), 'loop-limit-'));
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>.image-stack{position:relative}.image-stack img{display:block;width:100%}.frame-layer{position:absolute;inset:0}</style>
</head><body><div class="limit"><div class="image-stack"><img class="base-image" src="${frames[0]}" alt=""><img class="frame-layer" src="${frames[0]}" alt=""></div></div>
<script>
const frames = ${JSON.stringify(frames)};
let ready = 0;
let kept = [];
const ask = () => { kept = frames.map((address) => { const image = new Image(); image.onload = () => ready++; image.src = address; return image; }); };
window.loopReady = () => ready === frames.length;
window.play = () => { ${askOnPlay ? 'ask(); ' : ''}let k = 0; const layer = document.querySelector('.frame-layer'); setInterval(() => { k = (k + 1) % frames.length; layer.src = frames[k]; }, ${PERIOD_MS}); };
${askOnPlay ? '' : 'ask();'}
</script></body></html>\n`,
  );
  return folder;
}

function limitPage(): string {
  const sat24 = environment.imageServices.sat24LegacyBase;
  return swappingPage(
    [27, 21, 25, 22, 33].flatMap((lat) =>
      ['True', 'false'].map(
        (ir) => `${sat24}/zoomimage2.ashx?region=af&index=1&ir=${ir}&lat=${lat}&lon=42`,
      ),
    ),
  );
}

/** Display frames missed between `from` and `to`: the gaps between animation frames beyond one refresh. */
export function missedFrames(displayFrames: readonly number[], from: number, to: number): number {
  const shown = displayFrames.filter((at) => at >= from && at <= to);
  return shown
    .slice(1)
    .reduce((sum, at, i) => sum + Math.max(0, Math.round((at - shown[i]) / REFRESH_MS) - 1), 0);
}

/** Display frames that began once `entry`'s tick was due and before the frame it was drawn in. */
export function framesLate(entry: FrameEntry, displayFrames: readonly number[]): number {
  return displayFrames.filter((at) => at >= entry.tick!.due && at < entry.shownAt).length;
}

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

async function swapsOf(page: Page) {
  await waitForSwaps(page, TICKS, PERIOD_MS);
  const { log, displayFrames } = await page.evaluate(() => ({
    log: (window as unknown as { frameLog: FrameEntry[] }).frameLog,
    displayFrames: (window as unknown as { displayFrames: number[] }).displayFrames,
  }));
  const swaps = timedSwaps(log);
  const missed = missedFrames(displayFrames, -Infinity, swaps.at(-1)!.shownAt);
  return {
    empty: swaps.filter((e) => !e.ready).length,
    missed,
    lateness: swaps.map(lateness),
    framesLate: swaps.map((swap) => framesLate(swap, displayFrames)),
  };
}

async function appLoop(rig: BenchRig, app: string) {
  const context = await rig.browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(COUNT_TICKS);
  const page = await context.newPage();
  await page.goto(`${app}/${LOOP.route}`);
  await page.locator(`${LOOP.element} img.frame-layer`).waitFor();
  await page.locator(`${LOOP.element} .controls button`, { hasText: 'تشغيل' }).click();
  await page.waitForTimeout(2000);
  await pickSpeed(page, LOOP.element, '4×');
  await page.waitForTimeout(PERIOD_MS * 10);
  await watchFrames(page, LOOP.element);
  await page.evaluate(COUNT_FRAMES);
  const result = await swapsOf(page);
  await context.close();
  return result;
}

async function limitLoop(rig: BenchRig, origin: string) {
  const context = await rig.browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(COUNT_TICKS);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => (window as unknown as { loopReady(): boolean }).loopReady());
  await watchFrames(page, '.limit');
  await page.evaluate(COUNT_FRAMES);
  await page.evaluate(() => (window as unknown as { play(): void }).play());
  const result = await swapsOf(page);
  await context.close();
  return result;
}

export async function loopLimitFigure(rig: BenchRig): Promise<Row[]> {
  const limit = await serveStatic(limitPage(), { origins: liveOrigins(rig.standin) });
  const app = { empty: 0, missed: 0, lateness: [] as number[], framesLate: [] as number[] };
  const bound = { empty: 0, missed: 0, lateness: [] as number[], framesLate: [] as number[] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [into, measure] of [
        [app, () => appLoop(rig, rig.app)],
        [bound, () => limitLoop(rig, limit.origin)],
      ] as const) {
        const seen = await measure();
        into.empty += seen.empty;
        into.missed += seen.missed;
        into.lateness.push(...seen.lateness);
        into.framesLate.push(...seen.framesLate);
      }
    }
  } finally {
    await limit.close();
  }
  const swaps = `${ROUNDS} × ${TICKS} swaps at ${PERIOD_MS} ms, taking turns`;
  return [
    {
      figure: `irgulf1 at 4× against a static page swapping preloaded pictures: empty layers, ${swaps}`,
      value: `${app.empty} against ${bound.empty}`,
      target: '0',
      ok: app.empty === 0,
    },
    {
      figure: `display frames missed while playing, irgulf1 against the static page, ${swaps}`,
      value: `${app.missed} against ${bound.missed}`,
      target: '0',
      ok: app.missed === 0,
    },
    {
      figure: `display frames a swap waited after its tick was due, mean, irgulf1 against the static page, ${swaps}`,
      value: `${mean(app.framesLate).toFixed(2)} against ${mean(bound.framesLate).toFixed(2)}`,
      target: '≤ the static page’s + 0.1',
      ok: mean(app.framesLate) <= mean(bound.framesLate) + 0.1,
    },
    {
      figure: `swap drawn after its tick was due, median, irgulf1 against the static page, ${swaps}`,
      value: `${ms(median(app.lateness))} against ${ms(median(bound.lateness))}`,
      target: '',
    },
  ];
}
