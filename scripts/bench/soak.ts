/**
 * The long soak of one loop page: a GFS page played at 4× in headless Chromium on the production
 * build pointed at the stand-in, the JS heap read after a forced collection once a minute, each
 * reading printed as it comes. `npm run soak` runs it for an hour; `-- --minutes N` sets the
 * length, `--every S` the seconds between readings.
 */
import { loopCase } from './loop-pages';
import { heapAfterCollection } from './measure';
import { pickSpeed } from './page-actions';
import { BenchRig, freshContext } from './rig';
import { BenchOptions, Row } from './table';

const { route: ROUTE, element: ELEMENT, frames: FRAMES } = loopCase('hights');
const SPEED = '4×';
const DEFAULTS = { minutes: 60, everySeconds: 60 };
const TARGET = { heapGrowthBytes: 1024 * 1024 };

const MB = 1024 * 1024;

/** Counts of what a page could pile up: elements, toasts, pictures held. */
const COUNT_DOM = `(() => ({
  nodes: document.getElementsByTagName('*').length,
  toasts: document.querySelectorAll('ion-toast').length,
  images: document.images.length,
}))()`;

export async function soakFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const minutes = options.minutes ?? DEFAULTS.minutes;
  const everySeconds = options.every ?? DEFAULTS.everySeconds;
  const context = await freshContext(rig);
  try {
    const page = await context.newPage();
    await page.goto(`${rig.app}/${ROUTE}`);
    await page.locator(`${ELEMENT} img.base-image`).waitFor();
    await pickSpeed(page, ELEMENT, SPEED);
    const started = Date.now();
    const layer = page.locator(`${ELEMENT} img.frame-layer`);
    const seen = new Set<string>();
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
      const due = started + reading * everySeconds * 1000;
      await page.waitForTimeout(Math.max(0, due - Date.now()));
      const minute = (Date.now() - started) / 60_000;
      const heap = await heapAfterCollection(page);
      const dom = (await page.evaluate(COUNT_DOM)) as {
        nodes: number;
        toasts: number;
        images: number;
      };
      series.push({ minute, heap });
      console.log(
        `| ${minute.toFixed(1)} | ${(heap / MB).toFixed(3)} | ${dom.nodes} | ${dom.toasts} | ${dom.images} |`,
      );
      if (minute >= minutes - 0.01) break;
    }
    const at = (wanted: number) =>
      series.reduce((best, entry) =>
        Math.abs(entry.minute - wanted) < Math.abs(best.minute - wanted) ? entry : best,
      );
    const early = at(Math.min(5, minutes));
    const last = series[series.length - 1];
    const growth = last.heap - early.heap;
    return [
      {
        figure: `JS heap of /${ROUTE} playing at ${SPEED} at ${last.minute.toFixed(1)} min against at ${early.minute.toFixed(1)} min`,
        value: `${(last.heap / MB).toFixed(3)} MB against ${(early.heap / MB).toFixed(3)} MB (${(growth / MB).toFixed(3)} MB)`,
        target: `growth ≤ ${TARGET.heapGrowthBytes / MB} MB`,
        ok: growth <= TARGET.heapGrowthBytes,
      },
    ];
  } finally {
    await context.close();
  }
}
