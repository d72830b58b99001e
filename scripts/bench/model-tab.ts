/**
 * The models tab: requests of opening it, and the time from the stamp-list answer to the base
 * image on screen on a European page (`play-requests` counts the requests of a play on every
 * page).
 */
import { SettingName } from '../../standin/image-service';
import { STAMP_LIST_PATH } from '../../standin/routes';
import { loopCase } from './loop-pages';
import { median, ms, settle } from './measure';
import { BenchRig, freshContext } from './rig';
import { BenchOptions, Row } from './table';

const DEFAULT_RUNS = 10;
const LIST_PAGE = loopCase('cloud-er');

/**
 * Repeated addresses stay in the list, so its length is the number of requests and a `Set` of it
 * gives the distinct ones.
 */
function gets(rig: BenchRig, ...settings: SettingName[]): string[] {
  return rig.standin
    .requests()
    .filter((r) => r.method === 'GET' && settings.includes(r.setting))
    .map((r) => r.url);
}

/** Records, in the page's own time, when the base image was drawn. */
const RECORD_BASE_IMAGE = () => {
  // Installed as an init script, this runs before the page's own scripts, so the listener is in
  // place before a base image can load.
  const record = window as unknown as { baseDrawn?: number };
  // An image's `load` event doesn't bubble; the document sees it only because the listener is
  // registered for the capture phase.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement && event.target.matches('img.base-image')) {
        // The time is taken in the animation frame after the load, and `??=` keeps the first one
        // when further base images load later.
        requestAnimationFrame(() => (record.baseDrawn ??= performance.now()));
      }
    },
    true,
  );
};

/** One opening of the page in a fresh context, so the base image comes from the stand-in and not the cache. */
async function answerToScreen(
  rig: BenchRig,
): Promise<{ answerToBase: number; answerToDrawn: number }> {
  const context = await freshContext(rig);
  await context.addInitScript(RECORD_BASE_IMAGE);
  const page = await context.newPage();
  await page.goto(`/${LIST_PAGE.route}`);
  await page.waitForFunction(
    () => (window as unknown as { baseDrawn?: number }).baseDrawn !== undefined,
  );
  const timing = await page.evaluate(
    ({ element, list }) => {
      // Resource timings and `performance.now()` count from the same time origin, so they can be
      // subtracted. With the list answered at 800, the image loaded at 950 and the frame at 975,
      // the results are 150 and 175 ms.
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const base = document.querySelector<HTMLImageElement>(`${element} img.base-image`)!.src;
      const answered = entries.find((e) => e.name.includes(list))!.responseEnd;
      const loaded = entries.find((e) => e.name === base)!.responseEnd;
      return {
        answerToBase: loaded - answered,
        answerToDrawn: (window as unknown as { baseDrawn: number }).baseDrawn - answered,
      };
    },
    { element: LIST_PAGE.element, list: STAMP_LIST_PATH },
  );
  await context.close();
  return timing;
}

export async function modelTabFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const page = await (await freshContext(rig)).newPage();
  // Cleared before the navigation, so the requests read below belong to this opening alone.
  rig.standin.reset();
  await page.goto('/tabs/tab2');
  await page.locator('app-tab2 ion-title').waitFor();
  // `complete` is also true for an image that failed, and `every` holds for an empty list, so this
  // waits for loading to end, not for success. `settle` then catches requests that come later.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('app-tab2 img')].every((i) => (i as HTMLImageElement).complete),
  );
  await settle(rig.gets);
  const thumbs = gets(rig, 'meteoxThumbBase', 'tidbitsBase');
  const shown = await page.locator('app-tab2 img').count();
  await page.context().close();

  const samples: { answerToBase: number; answerToDrawn: number }[] = [];
  for (let i = 0; i < runs; i++) {
    samples.push(await answerToScreen(rig));
  }
  const toBase = samples.map((s) => s.answerToBase);
  const toDrawn = samples.map((s) => s.answerToDrawn);
  const openings = `${runs} openings of /${LIST_PAGE.route}`;
  // These rows carry no `ok`, so the bench's closing line, which counts `ok === false`, doesn't
  // count them as short of target.
  return [
    {
      figure: `requests of opening the models tab (${shown} thumbnails shown)`,
      value: `${thumbs.length} (${new Set(thumbs).size} distinct addresses)`,
      target: '',
    },
    {
      figure: `stamp-list answer to base image loaded, median (max), ${openings}`,
      value: `${ms(median(toBase))} (${ms(Math.max(...toBase))})`,
      target: '',
    },
    {
      figure: `stamp-list answer to base image drawn, median (max), ${openings}`,
      value: `${ms(median(toDrawn))} (${ms(Math.max(...toDrawn))})`,
      target: '',
    },
  ];
}
