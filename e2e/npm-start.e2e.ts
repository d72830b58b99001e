/*
 * Runs the app twice at the same time through startNpmStart and opens each running copy in a page
 * of its own. For each copy it waits until the catalogue has its full number of cards and their
 * pictures have decoded, then compares the picture addresses in the page with those recorded
 * behind that start's control address.
 */
import { resolve } from 'node:path';
import { Page, test } from '@playwright/test';
import { recordedAddresses, RunningStart, startNpmStart } from '../test-rig/npm-start';
import { expect, waitForTitle } from './fixtures';
import { CARDS, CATALOGUE_TITLE, catalogueCards } from './satellite-cards';

const ROOT = resolve(__dirname, '..');

async function loadedThumbnails(page: Page): Promise<string[]> {
  const thumbnails = page.locator('app-tab1 .catalogue-card img');
  // An empty list also ends this wait, as every() is true for no images, so the caller checks the
  // length.
  await expect
    .poll(() =>
      thumbnails.evaluateAll((images) =>
        images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  return thumbnails.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
}

test('a second npm start beside a first, each on other ports, shows every thumbnail from its own stand-in', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const starts: RunningStart[] = [];
  try {
    for (let i = 0; i < 2; i++) {
      // Pushed one by one, so if the second start fails, the first is already listed for the
      // finally block to stop.
      starts.push(await startNpmStart(ROOT, { APP_PORT: '0', STANDIN_PORT: '0' }));
    }
    for (const start of starts) {
      const page = await browser.newPage();
      await page.goto(start.app);
      // A development build's first load is slower than the production one's.
      await expect(catalogueCards(page)).toHaveCount(CARDS.length, { timeout: 30_000 });
      await waitForTitle(page, CATALOGUE_TITLE);
      const sources = await loadedThumbnails(page);
      expect(sources).toHaveLength(CARDS.length);
      // Sorted on both sides because request order may vary; a picture asked for twice would still
      // fail.
      expect((await recordedAddresses(start.control)).sort()).toEqual([...sources].sort());
      await page.close();
    }
    expect(new Set(starts.map((start) => start.app)).size).toBe(2);
  } finally {
    await Promise.all(starts.map((start) => start.stop()));
  }
});
