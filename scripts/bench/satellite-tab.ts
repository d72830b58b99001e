/**
 * The satellite tab: requests of opening the catalogue, and the time from touching each card to
 * its page's title on screen (`touch-to-title` times one page of each frame source).
 */
import { Page } from 'playwright-core';
import { LOOP_PAGES, SATELLITE_CARDS, SATELLITE_CARD_COUNT } from './loop-pages';
import { backToTabs, median, ms, settle, touchToTitle } from './measure';
import { BenchRig, freshContext } from './rig';
import { BenchOptions, Row } from './table';

const DEFAULT_RUNS = 5;
const TARGET = { touchToTitleMs: 150 };

async function openCatalogue(rig: BenchRig): Promise<Page> {
  const page = await (await freshContext(rig)).newPage();
  await page.goto('/tabs/tab1');
  // nth counts from zero, so this waits for the last card.
  await page
    .locator(SATELLITE_CARDS)
    .nth(SATELLITE_CARD_COUNT - 1)
    .waitFor();
  // complete is also true for a picture that failed to load, so this waits for loading to end, not
  // for success. The count must match exactly, which needs one img in each card. The function runs
  // inside the page and cannot see this module's constants, so they are passed in as an argument.
  await page.waitForFunction(
    ({ count, cards }) =>
      [...document.querySelectorAll<HTMLImageElement>(`${cards} img`)].filter((img) => img.complete)
        .length === count,
    { count: SATELLITE_CARD_COUNT, cards: SATELLITE_CARDS },
  );
  return page;
}

/**
 * Uses two contexts in turn: the first only counts the requests of a cold opening, the second
 * stays on one page for every timed touch.
 */
export async function satelliteTabFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const runs = options.runs ?? DEFAULT_RUNS;
  rig.standin.reset();
  const catalogue = await openCatalogue(rig);
  // Read before the second catalogue opens, as that one loads from an empty cache and would add
  // its own requests.
  const catalogueRequests = await settle(rig.gets);
  await catalogue.context().close();

  const page = await openCatalogue(rig);
  await page.waitForLoadState('networkidle');
  const times: [string, number[], number[]][] = [];
  // Loop pages listed under other cards are left out, since their positions do not refer to this
  // tab.
  for (const { route, element, position } of LOOP_PAGES.filter(
    (loop) => loop.cards === SATELLITE_CARDS,
  )) {
    const title: number[] = [];
    const settled: number[] = [];
    for (let run = 0; run < runs; run++) {
      const measured = await touchToTitle(page, SATELLITE_CARDS, position, element);
      title.push(measured.title);
      settled.push(measured.settled);
      // Each touch needs the catalogue back on screen, and the pause keeps the end of one
      // transition out of the next measurement.
      await backToTabs(page, element);
      await page.waitForTimeout(300);
    }
    times.push([route, title, settled]);
  }
  await page.context().close();

  // Pools the single touches instead of taking a median of medians: 4 pages at 5 runs would give
  // 20 values.
  const allTitle = times.flatMap(([, title]) => title);
  const allSettled = times.flatMap(([, , settled]) => settled);
  const target = `< ${TARGET.touchToTitleMs} ms`;
  return [
    {
      figure: 'requests of opening the satellite catalogue',
      value: String(catalogueRequests),
      target: String(SATELLITE_CARD_COUNT),
      ok: catalogueRequests === SATELLITE_CARD_COUNT,
    },
    ...times.map(([route, title, settled]) => ({
      figure: `touch to title on screen, ${route}, median of ${runs}`,
      value: `${ms(median(title))} (transition done ${ms(median(settled))})`,
      target,
      ok: median(title) < TARGET.touchToTitleMs,
    })),
    {
      figure: `touch to title on screen, all ${allTitle.length} touches, median`,
      value: `${ms(median(allTitle))} (max ${ms(Math.max(...allTitle))})`,
      target,
      ok: median(allTitle) < TARGET.touchToTitleMs,
    },
    {
      figure: 'touch to end of the page transition, median',
      value: ms(median(allSettled)),
      target: '',
    },
  ];
}
