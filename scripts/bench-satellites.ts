/**
 * Figures of the satellite tab in headless Chromium on the production build (`npm run build:standin`
 * first): requests of opening the catalogue, and the time from touching each card to its page's
 * title on screen (`npm run bench` times one page of each frame source):
 * `npx tsx scripts/bench-satellites.ts`.
 */
import { Page } from 'playwright-core';
import { LOOP_PAGES, SATELLITE_CARDS, SATELLITE_CARD_COUNT } from './bench/loop-pages';
import { backToTabs, median, ms, settle, touchToTitle } from './bench/measure';
import { BenchRig, freshContext, startRig } from './bench/rig';

const RUNS = 5;

/**
 * Resolves once the last card is visible and the number of finished card pictures equals the card
 * count. The comparison is exact, so it holds while the catalogue shows one picture per card.
 */
async function openCatalogue(rig: BenchRig): Promise<Page> {
  const page = await (await freshContext(rig)).newPage();
  await page.goto('/tabs/tab1');
  await page
    .locator(SATELLITE_CARDS)
    .nth(SATELLITE_CARD_COUNT - 1)
    .waitFor();
  await page.waitForFunction(
    ({ count, cards }) =>
      [...document.querySelectorAll<HTMLImageElement>(`${cards} img`)].filter((img) => img.complete)
        .length === count,
    { count: SATELLITE_CARD_COUNT, cards: SATELLITE_CARDS },
  );
  return page;
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    rig.standin.reset();
    const catalogue = await openCatalogue(rig);
    const catalogueRequests = await settle(rig.gets);
    // The context used for counting is closed here, and the touches below run in a context of
    // their own.
    await catalogue.context().close();

    const page = await openCatalogue(rig);
    await page.waitForLoadState('networkidle');
    const times: [string, number[], number[]][] = [];
    for (const { route, element, position } of LOOP_PAGES.filter(
      (loop) => loop.cards === SATELLITE_CARDS,
    )) {
      const title: number[] = [];
      const settled: number[] = [];
      // One page serves all the runs, so later touches of a card may reuse code and pictures that
      // its first touch loaded. The median of five damps that first run.
      for (let run = 0; run < RUNS; run++) {
        const measured = await touchToTitle(page, SATELLITE_CARDS, position, element);
        title.push(measured.title);
        settled.push(measured.settled);
        // The next touch needs the catalogue on screen again; the fixed pause after it is outside
        // the measured time.
        await backToTabs(page, element);
        await page.waitForTimeout(300);
      }
      times.push([route, title, settled]);
    }

    console.log('| figure | value | target |');
    console.log('|---|---|---|');
    console.log(`| requests of opening the catalogue | ${catalogueRequests} | 19 |`);
    // Pools the single touches of all pages instead of taking a median of medians: with 5 runs, 8
    // pages would give 40 values.
    const allTitle = times.flatMap(([, title]) => title);
    const allSettled = times.flatMap(([, , settled]) => settled);
    for (const [route, title, settled] of times) {
      console.log(
        `| touch to title on screen, ${route}, median of ${RUNS} | ${ms(median(title))} (transition done ${ms(median(settled))}) | < 150 ms |`,
      );
    }
    console.log(
      `| touch to title on screen, all ${allTitle.length} touches, median | ${ms(median(allTitle))} (max ${ms(Math.max(...allTitle))}) | < 150 ms |`,
    );
    console.log(`| touch to end of the page transition, median | ${ms(median(allSettled))} | |`);
  } finally {
    await rig.close();
  }
}

void main();
