// Play after play on one open page, and a run of mixed touches: what the page keeps of them.
import { Page } from 'playwright-core';
import { LiveCounters, liveAfterCollection, scriptObjectBytes } from '../../test-rig/live-counters';
import { LoopCase, loopCase } from './loop-pages';
import { kB } from './measure';
import { BenchRig, freshContext } from './rig';
import { BenchOptions, Row } from './table';

const PLAYS = 50;
/** Plays before the counters are first compared: the first ones make what every play reuses. */
const WARM_PLAYS = 10;
/** Between two plays: long enough for a play's first requests to go out. */
const BETWEEN_PLAYS_MS = 100;
const MIXED_TOUCHES = 600;
const BETWEEN_TOUCHES_MS = 60;
const TARGET = {
  /** A redraw of the readout and the toast coming or going change the count by a few. */
  nodeGrowth: 24,
  scriptObjectGrowthBytes: 16 * 1024,
};

interface Reading extends LiveCounters {
  plays: number;
  scriptBytes: number;
}

async function read(page: Page, plays: number): Promise<Reading> {
  const scriptBytes = await scriptObjectBytes(page);
  return { plays, scriptBytes, ...(await liveAfterCollection(page)) };
}

async function openLoopPage({ route, element }: LoopCase, rig: BenchRig) {
  const context = await freshContext(rig);
  const page = await context.newPage();
  await page.goto(`/${route}?ionic:animated=false`);
  const play = page.locator(`${element} .controls button`, { hasText: 'تشغيل' });
  await play.waitFor();
  return { context, page, play };
}

/** Counters before the first play, after the warm-up plays and after the last. */
async function playAgainAndAgain(rig: BenchRig, loop: LoopCase, plays: number) {
  const { context, page, play } = await openLoopPage(loop, rig);
  const readings = [await read(page, 0)];
  for (let done = 1; done <= plays; done++) {
    await play.click();
    await page.waitForTimeout(BETWEEN_PLAYS_MS);
    if (done === WARM_PLAYS || done === plays) readings.push(await read(page, done));
  }
  await context.close();
  return readings;
}

/**
 * Touches as a restless user makes them, one every 60 ms: the six buttons, a speed pick, the
 * share button and the timeline's keys, in a fixed pseudo-random order; counters after the first
 * and the last of the touches, the toasts and notices they raised gone.
 */
async function mixedTouches(rig: BenchRig, loop: LoopCase, touches: number) {
  const { context, page, play } = await openLoopPage(loop, rig);
  await play.click();
  const readings: Reading[] = [];
  for (const [done, count] of [
    [touches / 10, touches / 10],
    [touches, touches - touches / 10],
  ]) {
    await page.evaluate(
      async ({ element, count, pauseMs, seed }) => {
        let state = seed;
        const random = () => (state = (state * 16807) % 2147483647) / 2147483647;
        const root = document.querySelector(element)!;
        const pause = () => new Promise((done) => setTimeout(done, pauseMs));
        for (let k = 0; k < count; k++) {
          const choice = random();
          if (choice < 0.6) {
            const buttons = root.querySelectorAll<HTMLElement>('.controls button');
            buttons[Math.floor(random() * buttons.length)].click();
          } else if (choice < 0.75) {
            root.querySelector<HTMLElement>('.speed-select')!.click();
            await new Promise((done) => requestAnimationFrame(done));
            const options = document.querySelectorAll<HTMLElement>('.speed-list [role="option"]');
            options[Math.floor(random() * options.length)].click();
          } else if (choice < 0.85) {
            root.querySelector<HTMLElement>('app-share-frame-button ion-button')!.click();
          } else {
            root
              .querySelector('app-loop-timeline')!
              .dispatchEvent(
                new KeyboardEvent('keydown', { key: random() < 0.8 ? 'ArrowRight' : 'Home' }),
              );
          }
          await pause();
        }
      },
      { element: loop.element, count, pauseMs: BETWEEN_TOUCHES_MS, seed: done },
    );
    // The wait toast lasts 3 s and the copy notice 2 s.
    await page.waitForTimeout(3500);
    readings.push(await read(page, done));
  }
  await context.close();
  return readings;
}

const counts = (readings: readonly Reading[], pick: (reading: Reading) => string) =>
  readings.map(pick).join(' → ');
const MB = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

function rows(what: string, readings: readonly Reading[]): Row[] {
  const [warm, last] = readings.slice(-2);
  const nodeGrowth = last.nodes - warm.nodes;
  const scriptGrowth = last.scriptBytes - warm.scriptBytes;
  return [
    {
      figure: `${what}: live document nodes after ${counts(readings, (r) => String(r.plays))}`,
      value: `${counts(readings, (r) => String(r.nodes))} (${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth})`,
      target: `growth ≤ ${TARGET.nodeGrowth}`,
      ok: nodeGrowth <= TARGET.nodeGrowth,
    },
    {
      figure: `${what}: script heap in use (JSHeapUsedSize), compiled code included`,
      value: counts(readings, (r) => MB(r.heapBytes)),
      target: '',
    },
    {
      figure: `${what}: script objects (heap snapshot without code and the browser's own objects)`,
      value: `${counts(readings, (r) => kB(r.scriptBytes))} (${scriptGrowth >= 0 ? '+' : ''}${kB(scriptGrowth)})`,
      target: `growth ≤ ${kB(TARGET.scriptObjectGrowthBytes)}`,
      ok: scriptGrowth <= TARGET.scriptObjectGrowthBytes,
    },
  ];
}

/**
 * Counters read through DevTools after a forced collection: live nodes and the script heap in
 * use, and the script objects of a heap snapshot, which the engine's compiled code leaves out.
 */
export async function playMemoryFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  // Growth is read from the end of the warm-up, so a run has more plays than the warm-up's.
  const plays = Math.max(options.runs ?? PLAYS, 2 * WARM_PLAYS);
  const result: Row[] = [];
  for (const route of ['irgulf1', 'hights']) {
    const loop = loopCase(route);
    const readings = await playAgainAndAgain(rig, loop, plays);
    result.push(...rows(`${plays} plays of ${route} (${loop.frames} frames)`, readings));
  }
  const irgulf1 = loopCase('irgulf1');
  result.push(
    ...rows(
      `${MIXED_TOUCHES} mixed touches on irgulf1`,
      await mixedTouches(rig, irgulf1, MIXED_TOUCHES),
    ),
  );
  return result;
}
