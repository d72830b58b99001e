/**
 * Figures of the satellite tab in headless Chromium on the production build (`npm run build:standin`
 * first): requests of opening the catalogue, and the time from touching each card to its page's
 * title on screen (`npm run bench` times one page of each frame source):
 * `npx tsx scripts/bench-satellites.ts`.
 */
import { Page } from 'playwright-core';
import { CARDS } from '../e2e/satellite-cards';
import { backToTabs, median, ms, settle, touchToTitle } from './bench/measure';
import { BenchRig, freshContext, startRig } from './bench/rig';

const RUNS = 5;
const CATALOGUE_CARDS = 'app-tab1 .catalogue-card';

async function openCatalogue(rig: BenchRig): Promise<Page> {
  const page = await (await freshContext(rig)).newPage();
  await page.goto('/tabs/tab1');
  await page
    .locator(CATALOGUE_CARDS)
    .nth(CARDS.length - 1)
    .waitFor();
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll<HTMLImageElement>('app-tab1 .catalogue-card img')].filter(
        (img) => img.complete,
      ).length === count,
    CARDS.length,
  );
  return page;
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    rig.standin.reset();
    const catalogue = await openCatalogue(rig);
    const catalogueRequests = await settle(rig.gets);
    await catalogue.context().close();

    const page = await openCatalogue(rig);
    await page.waitForLoadState('networkidle');
    const times: [string, number[], number[]][] = [];
    for (const [position, card] of CARDS.entries()) {
      if (card.frames === 0) continue;
      const title: number[] = [];
      const settled: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const measured = await touchToTitle(page, CATALOGUE_CARDS, position, `app-${card.route}`);
        title.push(measured.title);
        settled.push(measured.settled);
        await backToTabs(page, `app-${card.route}`);
        await page.waitForTimeout(300);
      }
      times.push([card.route, title, settled]);
    }

    console.log('| figure | value | target |');
    console.log('|---|---|---|');
    console.log(`| requests of opening the catalogue | ${catalogueRequests} | 19 |`);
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
