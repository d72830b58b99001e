// Touch a catalogue card to the title of its page on screen, one page of each frame source.
import { Page } from 'playwright-core';
import { SATELLITE_CARDS, loopCase } from './loop-pages';
import { backToTabs, median, ms, touchToTitle } from './measure';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';

const TOUCH_RUNS = 5;
const TARGET = { touchToTitleMs: 150 };

/** One page of each frame source. */
const TOUCH_PAGES: readonly [string, string][] = [
  ['irgulf1', 'quarterHourStamps'],
  ['irgulf3', 'numberedFrames'],
  ['cloud-er', 'stampList'],
  ['hights', 'modelRunSteps'],
];

/**
 * Clicks the tab button only when that tab's page is not already visible, then waits for the page
 * and its first card, so the touch that follows has a card to land on.
 */
async function showCatalogue(page: Page, cards: string): Promise<void> {
  const tab = cards === SATELLITE_CARDS ? 'tab1' : 'tab2';
  // Ionic keeps the page it leaves in the DOM under `ion-page-hidden`, so the selector leaves such
  // a page out.
  const shown = `app-${tab}:not(.ion-page-hidden)`;
  if (!(await page.locator(shown).isVisible())) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  }
  await page.locator(shown).waitFor();
  await page.locator(cards).nth(0).waitFor();
}

export async function touchToTitleFigure(rig: BenchRig): Promise<Row[]> {
  const rows: Row[] = [];
  const touchPage = await (await freshContext(rig)).newPage();
  await touchPage.goto('/tabs/tab1');
  await touchPage.waitForLoadState('networkidle');
  for (const [route, source] of TOUCH_PAGES) {
    const loop = loopCase(route);
    const times: number[] = [];
    for (let run = 0; run < TOUCH_RUNS; run++) {
      await showCatalogue(touchPage, loop.cards);
      // The pause ends before `touchToTitle` is called, so it is not part of the time.
      await touchPage.waitForTimeout(300);
      times.push((await touchToTitle(touchPage, loop.cards, loop.position, loop.element)).title);
      await backToTabs(touchPage, loop.element);
    }
    // The median decides and the maximum is only shown: runs of 90, 95, 100, 110 and 400 ms pass
    // at 100 ms with "max 400" beside it.
    rows.push({
      figure: `touch a card to the page title on screen, ${route} (${source}), median of ${TOUCH_RUNS}`,
      value: `${ms(median(times))} (max ${ms(Math.max(...times))})`,
      target: `< ${TARGET.touchToTitleMs} ms`,
      ok: median(times) < TARGET.touchToTitleMs,
    });
  }
  await touchPage.context().close();

  return rows;
}
