// The satellite tab's first card on screen after a cold load, with and without a slow CPU.
import { firstScreenBytes } from './first-screen-bytes';
import { SATELLITE_CARDS } from './loop-pages';
import { median, ms, timeToShown } from './measure';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';

const COLD_RUNS = 5;
const TARGET = { firstCardMs: 1000, firstCardThrottledMs: 1800 };

/** A cold load of the satellite tab: navigation start to its first card on screen, and the scripts fetched meanwhile. */
async function coldFirstCard(
  rig: BenchRig,
  cpuSlowdown: number,
): Promise<{ at: number; scripts: string[] }> {
  const context = await freshContext(rig);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
  });
  await page.goto('/tabs/tab1', { waitUntil: 'commit' });
  const at = await timeToShown(page, SATELLITE_CARDS);
  const fetched = [...scripts];
  await context.close();
  return { at, scripts: fetched };
}

export async function firstCardFigure(rig: BenchRig): Promise<Row[]> {
  const bytes = firstScreenBytes();
  const cold: number[] = [];
  const throttled: number[] = [];
  let fetchedBeforeCard: string[] = [];
  // The two conditions take turns, so a slow spell of the machine falls on both alike.
  for (let run = 0; run < COLD_RUNS; run++) {
    const plain = await coldFirstCard(rig, 1);
    if (run === 0) fetchedBeforeCard = plain.scripts;
    cold.push(plain.at);
    throttled.push((await coldFirstCard(rig, 4)).at);
  }
  const missing = [...bytes.js].filter((file) => !fetchedBeforeCard.includes(file));
  if (missing.length > 0) {
    throw new Error(
      `the first screen showed before these files of its import graph came: ${missing.join(', ')}`,
    );
  }
  return [
    {
      figure: `satellite tab, first card on screen, cold load, median of ${COLD_RUNS}`,
      value: `${ms(median(cold))} (max ${ms(Math.max(...cold))})`,
      target: `< ${TARGET.firstCardMs} ms`,
      ok: median(cold) < TARGET.firstCardMs,
    },
    {
      figure: `satellite tab, first card on screen, cold load, 4× CPU slowdown, median of ${COLD_RUNS}`,
      value: `${ms(median(throttled))} (max ${ms(Math.max(...throttled))})`,
      target: `< ${TARGET.firstCardThrottledMs} ms`,
      ok: median(throttled) < TARGET.firstCardThrottledMs,
    },
  ];
}
