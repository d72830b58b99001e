// Frame timing on one loop page: play to the first frame, lateness of frame swaps at 4×, requests while paused.
import { Page } from 'playwright-core';
import { loopCase } from './loop-pages';
import { median, ms, settle } from './measure';
import { pickSpeed } from './page-actions';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';
import { COUNT_TICKS } from './tick-counter';

/** Swaps measured, at the period the 4× speed sets. */
export const TICKS = 200;
export const PERIOD_MS = 200;
const PAUSED_MS = 10_000;
const TARGET = { playToFrameMs: 200, latenessMs: 50 };

export interface FrameEntry {
  src: string;
  /**
   * The tick that made the change: its period, when its timer started, which due time it
   * answers (n periods after the start) and how many callbacks its timer had made.
   */
  tick: { period: number; started: number; n: number; due: number; callbacks: number } | null;
  /** Whether the layer held a drawn picture the moment it changed (false: an empty layer). */
  ready: boolean;
  /** The display frame in which the new picture was painted. */
  shownAt: number;
}

interface FrameBench {
  lastTick: FrameEntry['tick'];
  afterFrameCallback: ((at: number) => void) | null;
}

/**
 * Logs every change of the animated layer: which tick made it, whether its picture was ready,
 * and the display frame in which it was painted: the frame whose animation-frame callback made
 * the change (the change is painted in that frame's rendering), else the next frame.
 */
export async function watchFrames(page: Page, element: string): Promise<void> {
  await page.locator(`${element} .image-stack`).evaluate((stack) => {
    const log: FrameEntry[] = [];
    const bench = (window as unknown as { __bench: FrameBench }).__bench;
    (window as unknown as { frameLog: FrameEntry[] }).frameLog = log;
    let last = stack.querySelector('img.frame-layer')?.getAttribute('src') ?? '';
    const changed = (inFrame: number | undefined) => {
      const img = stack.querySelector<HTMLImageElement>('img.frame-layer');
      const src = img?.getAttribute('src') ?? '';
      if (src === last) return;
      last = src;
      const entry: FrameEntry = {
        src,
        tick: bench.lastTick && { ...bench.lastTick },
        ready: !!img && img.complete && img.naturalWidth > 0,
        shownAt: 0,
      };
      log.push(entry);
      const nextFrame = () => requestAnimationFrame((at) => (entry.shownAt = at));
      if (!entry.ready) img?.addEventListener('load', nextFrame, { once: true });
      else if (inFrame !== undefined) entry.shownAt = inFrame;
      else nextFrame();
    };
    const observer = new MutationObserver(() => changed(undefined));
    observer.observe(stack, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
    bench.afterFrameCallback = (at) => {
      if (observer.takeRecords().length > 0) changed(at);
    };
  });
}

const frameLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameLog: FrameEntry[] }).frameLog);

async function measureFrames(rig: BenchRig) {
  const { route, element } = loopCase('irgulf1');
  const context = await freshContext(rig);
  await context.addInitScript(COUNT_TICKS);
  const page = await context.newPage();
  await page.goto(`/${route}`);
  await page.locator(`${element} img.frame-layer`).waitFor();
  await watchFrames(page, element);
  await settle(rig.gets);
  rig.standin.reset();

  const playedAt = await page.evaluate((element) => {
    const play = [...document.querySelectorAll(`${element} .controls button`)].find(
      (b) => b.textContent?.trim() === 'تشغيل',
    ) as HTMLElement;
    const at = performance.now();
    play.click();
    return at;
  }, element);
  await page.waitForFunction(
    () => ((window as unknown as { frameLog: FrameEntry[] }).frameLog[0]?.shownAt ?? 0) > 0,
  );
  const playToFrame = (await frameLog(page))[0].shownAt - playedAt;

  await page.locator(`${element} .controls button`, { hasText: 'ايقاف' }).click();
  await settle(rig.gets);
  rig.standin.reset();
  await page.waitForTimeout(PAUSED_MS);
  const whilePaused = rig.gets();

  await pickSpeed(page, element, '4×');
  await waitForSwaps(page, TICKS, PERIOD_MS);
  const swaps = timedSwaps(await frameLog(page));
  const emptyLayers = swaps.filter((entry) => !entry.ready).length;
  await context.close();
  return {
    playToFrame,
    whilePaused,
    lateness: swaps.map(lateness),
    emptyLayers,
    swaps: swaps.length,
  };
}

/** The first `TICKS` swaps drawn on screen that ticks of the 4× timer brought. */
export function timedSwaps(log: readonly FrameEntry[]): FrameEntry[] {
  return log
    .filter((entry) => entry.tick?.period === PERIOD_MS && entry.shownAt > 0)
    .slice(0, TICKS);
}

/** How long after its tick was due a swap was drawn. */
export function lateness(entry: FrameEntry): number {
  return entry.shownAt - entry.tick!.due;
}

/** Waits until `ticks` frames of the timer at `period` ms have been drawn. */
export async function waitForSwaps(page: Page, ticks: number, period: number): Promise<void> {
  await page.waitForFunction(
    ({ ticks, period }) =>
      (window as unknown as { frameLog: FrameEntry[] }).frameLog.filter(
        (e) => e.tick?.period === period && e.shownAt > 0,
      ).length >= ticks,
    { ticks, period },
    { timeout: (ticks + 30) * period },
  );
}

export async function frameTimingFigure(rig: BenchRig): Promise<Row[]> {
  const timing = await measureFrames(rig);
  const longest = Math.max(...timing.lateness);
  return [
    {
      figure: 'play to frame 0 on screen (irgulf1, picture fetched cold)',
      value: ms(timing.playToFrame),
      target: `< ${TARGET.playToFrameMs} ms`,
      ok: timing.playToFrame < TARGET.playToFrameMs,
    },
    {
      figure: `longest lateness of a frame swap on screen, ${timing.swaps} ticks at ${PERIOD_MS} ms (4×, irgulf1)`,
      value: `${ms(longest)} (median ${ms(median(timing.lateness))}, last ${ms(timing.lateness.at(-1)!)})`,
      target: `< ${TARGET.latenessMs} ms`,
      ok: timing.swaps === TICKS && longest < TARGET.latenessMs,
    },
    {
      figure: `frames that showed an empty layer between two preloaded frames (${timing.swaps} swaps)`,
      value: String(timing.emptyLayers),
      target: '0',
      ok: timing.emptyLayers === 0,
    },
    {
      figure: `requests during ${PAUSED_MS / 1000} s paused, real clock (irgulf1)`,
      value: String(timing.whilePaused),
      target: '0',
      ok: timing.whilePaused === 0,
    },
  ];
}
