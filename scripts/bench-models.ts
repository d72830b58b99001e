/**
 * Figures of the weather-model screens against the stand-in, on the production build
 * (`npm run build:standin` first):
 * requests of opening the models tab, and the time from the stamp-list answer to the base image
 * on screen (`npm run bench` counts the requests of a play on every page).
 *
 *   npx tsx scripts/bench-models.ts
 */
import { SettingName } from '../standin/image-service';
import { median, ms, settle } from './bench/measure';
import { BenchRig, freshContext, startRig } from './bench/rig';

const ROUNDS = 10;

function gets(rig: BenchRig, ...settings: SettingName[]): string[] {
  return rig.standin
    .requests()
    .filter((r) => r.method === 'GET' && settings.includes(r.setting))
    .map((r) => r.url);
}

/** Records, in the page's own time, when the base image was drawn. */
const RECORD_BASE_IMAGE = () => {
  const record = window as unknown as { baseDrawn?: number };
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement && event.target.matches('img.base-image')) {
        requestAnimationFrame(() => (record.baseDrawn ??= performance.now()));
      }
    },
    true,
  );
};

/** One opening of /cloud-er in a fresh context, so the base image comes from the stand-in and not the cache. */
async function answerToScreen(
  rig: BenchRig,
): Promise<{ answerToBase: number; answerToDrawn: number }> {
  const context = await freshContext(rig);
  await context.addInitScript(RECORD_BASE_IMAGE);
  const page = await context.newPage();
  await page.goto('/cloud-er');
  await page.waitForFunction(
    () => (window as unknown as { baseDrawn?: number }).baseDrawn !== undefined,
  );
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answered = entries.find((e) => e.name.includes('/image/GetImageArray'))!.responseEnd;
    const base = entries.find((e) => e.name.includes('/images.aspx'))!.responseEnd;
    return {
      answerToBase: base - answered,
      answerToDrawn: (window as unknown as { baseDrawn: number }).baseDrawn - answered,
    };
  });
  await context.close();
  return timing;
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    const page = await (await freshContext(rig)).newPage();
    rig.standin.reset();
    await page.goto('/tabs/tab2');
    await page.locator('app-tab2 ion-title').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('app-tab2 img')].every((i) => (i as HTMLImageElement).complete),
    );
    await settle(rig.gets);
    const thumbs = gets(rig, 'meteoxThumbBase', 'tidbitsBase');
    const shown = await page.locator('app-tab2 img').count();
    console.log(
      `models tab: ${shown} thumbnails shown, ${thumbs.length} requests (${new Set(thumbs).size} distinct addresses)`,
    );

    const samples: { answerToBase: number; answerToDrawn: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      samples.push(await answerToScreen(rig));
    }
    const toBase = samples.map((s) => s.answerToBase);
    const toDrawn = samples.map((s) => s.answerToDrawn);
    console.log(
      `stamp-list answer to base image loaded: median ${ms(median(toBase))}, max ${ms(Math.max(...toBase))}; ` +
        `to base image drawn: median ${ms(median(toDrawn))}, max ${ms(Math.max(...toDrawn))} (${ROUNDS} openings of /cloud-er)`,
    );
  } finally {
    await rig.close();
  }
}

void main();
