/**
 * A long soak of one loop page: a GFS page (64 frames) played at 4× in headless Chromium on the
 * production build pointed at the stand-in, the JS heap read after a forced collection once a
 * minute. Run `npm run soak` (after `npm run build:standin`); `--minutes N` sets the length
 * (default 60), `--every S` the seconds between readings (default 60).
 */
import { parseArgs } from 'node:util';
import { CDPSession } from 'playwright-core';
import { loopCase } from './bench/loop-pages';
import { pickSpeed } from './bench/page-actions';
import { freshContext, startRig } from './bench/rig';

const { route: ROUTE, element: ELEMENT, frames: FRAMES } = loopCase('hights');
const SPEED = '4×';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '60' },
    every: { type: 'string', default: '60' },
  },
});
const minutes = Number(values.minutes);
const everySeconds = Number(values.every);

const MB = 1024 * 1024;

/**
 * Collecting first drops unreachable objects, so two readings differ by what the page still holds
 * and not by garbage waiting to be collected.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Counts of what a page could pile up: elements, toasts, pictures held. */
const COUNT_DOM = `(() => ({
  nodes: document.getElementsByTagName('*').length,
  toasts: document.querySelectorAll('ion-toast').length,
  images: document.images.length,
}))()`;

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    const context = await freshContext(rig);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${rig.app}/${ROUTE}`);
    await page.locator(`${ELEMENT} img.base-image`).waitFor();
    await pickSpeed(page, ELEMENT, SPEED);
    // This is the zero point both for the one-minute limit on showing the frames and for the
    // reading times below, so the printed minutes include that warm-up.
    const started = Date.now();
    const layer = page.locator(`${ELEMENT} img.frame-layer`);
    const seen = new Set<string>();
    // Readings begin only after as many distinct sources as there are frames have been seen, which
    // keeps the first load of the frames from looking like growth later on.
    while (seen.size < FRAMES && Date.now() - started < 60_000) {
      seen.add((await layer.getAttribute('src')) ?? '');
      await page.waitForTimeout(50);
    }
    if (seen.size < FRAMES) {
      throw new Error(`the page showed only ${seen.size} of its ${FRAMES} frames in a minute`);
    }
    console.log(
      `soak: /${ROUTE} at ${SPEED}, ${FRAMES} frames, ${minutes} min, every ${everySeconds} s`,
    );
    console.log('| minute | JS heap (MB) | elements | toasts | images |');
    console.log('|---|---|---|---|---|');
    const series: { minute: number; heap: number }[] = [];
    for (let reading = 0; ; reading++) {
      // Due times are counted from the start and not from the previous reading, so time spent
      // collecting does not add up: at 60 s apart, reading 3 is due at 180 s. A reading that is
      // already late waits 0 ms.
      const due = started + reading * everySeconds * 1000;
      await page.waitForTimeout(Math.max(0, due - Date.now()));
      const minute = (Date.now() - started) / 60_000;
      const heap = await heapAfterCollection(cdp);
      const dom = (await page.evaluate(COUNT_DOM)) as {
        nodes: number;
        toasts: number;
        images: number;
      };
      series.push({ minute, heap });
      console.log(
        `| ${minute.toFixed(1)} | ${(heap / MB).toFixed(3)} | ${dom.nodes} | ${dom.toasts} | ${dom.images} |`,
      );
      // The margin of 0.01 minute (0.6 s) lets a reading at 59.995 end a 60 minute run instead of
      // waiting one more interval. Testing after the push means the series holds at least one
      // entry, which the reduce and the last element below rely on.
      if (minute >= minutes - 0.01) break;
    }
    const at = (wanted: number) =>
      series.reduce((best, entry) =>
        Math.abs(entry.minute - wanted) < Math.abs(best.minute - wanted) ? entry : best,
      );
    // The baseline is the reading nearest minute 5, past the start-up; a shorter run takes the one
    // nearest its set length. On a tie the earlier reading stays.
    const early = at(Math.min(5, minutes));
    const last = series[series.length - 1];
    // The target is only printed: growth above 1 MB does not change the exit code.
    console.log(
      `\nheap at ${last.minute.toFixed(1)} min ${(last.heap / MB).toFixed(3)} MB against ` +
        `${(early.heap / MB).toFixed(3)} MB at ${early.minute.toFixed(1)} min: ` +
        `${((last.heap - early.heap) / MB).toFixed(3)} MB (target within 1 MB)`,
    );
    await context.close();
  } finally {
    await rig.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
