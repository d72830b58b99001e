/**
 * A 64-frame page played at 4× (200 ms) with pictures of about 400 kB, on a 4× slower CPU,
 * against a page that only swaps the same pictures (asked for as its loop starts, as a play
 * asks for its frames), taking turns: how late the first tick after the play comes (timed
 * against its due time), and how many display frames a minute each misses while playing.
 * The pictures are JPEG noise, made once per run; the browser gets them for the page's frame
 * addresses in place of the stand-in's small ones.
 */
import { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { resolve } from 'node:path';
import { liveOrigins } from '../../test-rig/app-rig';
import { PHONE_VIEWPORT } from '../../test-rig/browser';
import { serveStatic } from '../../test-rig/static-server';
import { FrameEntry, PERIOD_MS, lateness, waitForSwaps, watchFrames } from './frame-timing';
import { COUNT_FRAMES, missedFrames, swappingPage } from './loop-limit';
import { loopCase } from './loop-pages';
import { median, ms } from './measure';
import { pickSpeed, speedSelect } from './page-actions';
import { BenchRig } from './rig';
import { BenchOptions, Row } from './table';
import { COUNT_TICKS } from './tick-counter';

const LOOP = loopCase('hights');
const CPU_SLOWDOWN = 4;
/** Swaps measured in each run: 20 s at 200 ms. */
const SWAPS = 100;
const DEFAULT_RUNS = 3;
/** 1200 × 900 noise at this quality makes about 400 kB. */
const PICTURE = { width: 1200, height: 900, quality: 70 };

/** `count` different pictures of about 400 kB. */
async function bigPictures(count: number): Promise<Buffer[]> {
  const { width, height, quality } = PICTURE;
  return Promise.all(
    Array.from({ length: count }, (_, k) => {
      const pixels = Buffer.alloc(width * height * 3);
      let seed = 12345 + k * 7919;
      for (let i = 0; i < pixels.length; i++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        pixels[i] =
          (i % 3 === 0 ? ((i / 3) % width) * (255 / width) : 128) / 2 + ((seed >> 16) & 127);
      }
      return sharp(pixels, { raw: { width, height, channels: 3 } })
        .jpeg({ quality })
        .toBuffer();
    }),
  );
}

/** Every picture of the GFS service is answered with one of `pictures`, each address keeping its own. */
async function servePictures(context: BrowserContext, base: string, pictures: Buffer[]) {
  const given = new Map<string, Buffer>();
  await context.route(
    (url) => url.href.startsWith(`${base}/analysis/models/gfs/`),
    (route) => {
      const address = route.request().url();
      if (!given.has(address)) given.set(address, pictures[given.size % pictures.length]);
      return route.fulfill({
        body: given.get(address),
        contentType: 'image/jpeg',
        headers: { 'Cache-Control': 'max-age=60', 'Access-Control-Allow-Origin': '*' },
      });
    },
  );
}

/** The swap-only page's frames: as many addresses of the GFS service as the page has frames. */
const swapFrames = (base: string, count: number) =>
  Array.from({ length: count }, (_, k) => `${base}/analysis/models/gfs/swap/${k}.jpg`);

interface Seen {
  /** The first swap after the play drawn after the first tick was due (one period after the play), and which due time its tick answered. */
  firstLateness: number;
  firstTickN: number;
  missedPerMinute: number;
  lateness: number[];
}

async function played(page: Page): Promise<Seen> {
  await waitForSwaps(page, SWAPS, PERIOD_MS);
  const { log, displayFrames } = await page.evaluate(() => ({
    log: (window as unknown as { frameLog: FrameEntry[] }).frameLog,
    displayFrames: (window as unknown as { displayFrames: number[] }).displayFrames,
  }));
  const swaps = log
    .filter((entry) => entry.tick?.period === PERIOD_MS && entry.shownAt > 0)
    .slice(0, SWAPS);
  const first = swaps[0];
  const from = first.shownAt;
  const to = swaps.at(-1)!.shownAt;
  return {
    firstLateness: first.shownAt - (first.tick!.started + PERIOD_MS),
    firstTickN: first.tick!.n,
    missedPerMinute: (missedFrames(displayFrames, from, to) * 60_000) / (to - from),
    lateness: swaps.map(lateness),
  };
}

async function openContext(rig: BenchRig, pictures: Buffer[]) {
  const context = await rig.browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(COUNT_TICKS);
  await servePictures(context, rig.standin.baseAddresses.tidbitsBase, pictures);
  const page = await context.newPage();
  return { context, page };
}

const slowDown = async (context: BrowserContext, page: Page) =>
  (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', {
    rate: CPU_SLOWDOWN,
  });

async function appRun(rig: BenchRig, app: string, pictures: Buffer[]): Promise<Seen> {
  const { context, page } = await openContext(rig, pictures);
  try {
    await page.goto(`${app}/${LOOP.route}`);
    await page.locator(speedSelect(LOOP.element)).waitFor();
    await page.waitForLoadState('networkidle');
    await slowDown(context, page);
    await watchFrames(page, LOOP.element);
    await page.evaluate(COUNT_FRAMES);
    await pickSpeed(page, LOOP.element, '4×');
    return await played(page);
  } finally {
    await context.close();
  }
}

async function swapOnlyRun(rig: BenchRig, origin: string, pictures: Buffer[]): Promise<Seen> {
  const { context, page } = await openContext(rig, pictures);
  try {
    await page.goto(origin);
    await page.waitForLoadState('networkidle');
    await slowDown(context, page);
    await watchFrames(page, '.limit');
    await page.evaluate(COUNT_FRAMES);
    await page.evaluate(() => (window as unknown as { play(): void }).play());
    return await played(page);
  } finally {
    await context.close();
  }
}

export async function bigPicturesFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const pictures = await bigPictures(LOOP.frames + 1);
  const size = median(pictures.map((picture) => picture.length)) / 1000;
  const frames = swapFrames(rig.standin.baseAddresses.tidbitsBase, LOOP.frames);
  const page = await serveStatic(swappingPage(frames, true));
  const earlier = options.earlier
    ? await serveStatic(resolve(options.earlier), { origins: liveOrigins(rig.standin) })
    : undefined;
  const seen: Record<'app' | 'earlier' | 'swap', Seen[]> = { app: [], earlier: [], swap: [] };
  try {
    for (let run = 0; run < runs; run++) {
      seen.app.push(await appRun(rig, rig.app, pictures));
      if (earlier) seen.earlier.push(await appRun(rig, earlier.origin, pictures));
      seen.swap.push(await swapOnlyRun(rig, page.origin, pictures));
      console.error(`big pictures: run ${run + 1} of ${runs}`);
    }
  } finally {
    await page.close();
    await earlier?.close();
  }
  const list = (who: keyof typeof seen, value: (s: Seen) => number, unit: (v: number) => string) =>
    seen[who].map((s) => unit(value(s))).join(', ');
  /** This app's values, an earlier build's when measured, then the swap-only page's. */
  const each = (value: (s: Seen) => number, unit: (v: number) => string) =>
    [
      list('app', value, unit),
      ...(earlier ? [`earlier build ${list('earlier', value, unit)}`] : []),
    ].join('; ') + ` against ${list('swap', value, unit)}`;
  const perMinute = (v: number) => v.toFixed(1);
  const setting = `${LOOP.route} (${LOOP.frames} frames) at ${PERIOD_MS} ms, pictures of ${size.toFixed(0)} kB, ${CPU_SLOWDOWN}× CPU, ${runs} runs taking turns`;
  const lateFirst = seen.app.filter((s) => s.firstTickN > 1).length;
  const appMissed = median(seen.app.map((s) => s.missedPerMinute));
  const swapMissed = median(seen.swap.map((s) => s.missedPerMinute));
  return [
    {
      figure: `first swap after the play drawn after its tick was due, ${setting}; this app against the swap-only page`,
      value: `${each((s) => s.firstLateness, ms)}; a first tick a period or more late in ${lateFirst} of ${runs}`,
      target: `< ${PERIOD_MS / 4} ms, none a period late`,
      ok: lateFirst === 0 && seen.app.every((s) => s.firstLateness < PERIOD_MS / 4),
    },
    {
      figure: `display frames missed a minute while playing, ${setting}; this app against the swap-only page`,
      value: `${each((s) => s.missedPerMinute, perMinute)} (medians ${perMinute(appMissed)} and ${perMinute(swapMissed)})`,
      target: '≤ the swap-only page’s',
      ok: appMissed <= swapMissed,
    },
    {
      figure: `swap drawn after its tick was due, median, ${setting}; this app against the swap-only page`,
      value: `${ms(median(seen.app.flatMap((s) => s.lateness)))} against ${ms(median(seen.swap.flatMap((s) => s.lateness)))}`,
      target: '',
    },
  ];
}
