import { Page } from '@playwright/test';
import { MODEL_CATALOGUE } from '../src/app/tab2/catalogue-cards';
import { expect, test, waitForTitle } from './fixtures';
import {
  CARDS,
  CATALOGUE_TITLE,
  GRID_SIZES,
  catalogueCards,
  openCatalogue,
  titleOf,
} from './satellite-cards';

const ABOUT =
  'شكراً لاستخدامك تطبيق Nubirra . التطبيق حالياً يعمل تحت التجربة و بالتحديثات القادمة سيتم اضافة باقي الخرائط الطقس و صور الاقمار الصناعية . و لاي اقتراح او مساعدة يرجى التواصل معي على تويتر @ZEMRATOL';

/** What the browser tells the page of its connection (the Network Information API). */
const rateLink = (page: Page, effectiveType: string) =>
  page.addInitScript((effectiveType) => {
    // Runs before the page's own scripts, so the app finds this value from its first look. The
    // rating is passed in as an argument because the function runs in the browser and cannot see
    // the test's variables.
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { effectiveType, saveData: false },
    });
  }, effectiveType);

const thumbnails = (page: Page) => page.locator('app-tab1 .catalogue-card img');
/**
 * An ion-content scrolls an element inside itself and hands it out through an asynchronous method;
 * the position of the host element would not show the scrolling.
 */
const scrollTop = (page: Page) =>
  page
    .locator('app-tab1 ion-content')
    .evaluate(
      async (el) =>
        (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );

test.describe('the satellite catalogue', () => {
  test('shows its cards in grids of two cells, left first, a grid of an odd number ending on an empty cell', async ({
    page,
  }) => {
    await openCatalogue(page);
    const grids = await page.locator('app-tab1 .catalogue-grid').evaluateAll((grids) =>
      grids.map((grid) =>
        [...grid.querySelectorAll('.catalogue-row')].map((row) =>
          [...row.querySelectorAll('.catalogue-cell')].map((col) => ({
            caption: col.querySelector('.catalogue-caption')?.textContent ?? null,
            left: Math.round(col.getBoundingClientRect().left),
          })),
        ),
      ),
    );
    expect(grids.map((grid) => grid.length)).toEqual(GRID_SIZES.map((size) => Math.ceil(size / 2)));
    let first = 0;
    const written = GRID_SIZES.map((size) => {
      const captions = CARDS.slice(first, (first += size)).map((card) => card.caption);
      return size % 2 === 1 ? [...captions, null] : captions;
    });
    expect(grids.map((grid) => grid.flat().map((cell) => cell.caption))).toEqual(written);
    for (const row of grids.flat()) {
      expect(row).toHaveLength(2);
      expect(row[0].left).toBeLessThan(row[1].left);
    }
  });

  test('requests its thumbnails once each, exactly as written', async ({ page, standin }) => {
    await openCatalogue(page);
    await expect
      .poll(() =>
        thumbnails(page).evaluateAll((images) =>
          images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    expect(
      await thumbnails(page).evaluateAll((images) =>
        images.map((img) => (img as HTMLImageElement).src),
      ),
    ).toEqual(CARDS.map((card) => card.thumbnail));
    expect((await standin.settled()).sort()).toEqual(CARDS.map((card) => card.thumbnail).sort());
  });

  // Those started together may reach the stand-in in any order: on a 3G link two by two, on a
  // 4G link the first screen's eight (as the browser lets them through) before the rest.
  for (const { link, together, most, least } of [
    { link: '3g', together: 2, most: 2, least: 2 },
    { link: '4g', together: 8, most: 8, least: 3 },
  ]) {
    test(`on a link the browser rates ${link}, asks for its thumbnails in screen order, at most ${most} at once, each once`, async ({
      page,
      standin,
    }) => {
      await rateLink(page, link);
      // Each answer waits until the browser has sent all it will meanwhile: those are open at once.
      await standin.fault({ mode: 'delay', held: true });
      await page.goto('/tabs/tab1', { waitUntil: 'commit' });
      const atOnce: string[][] = [];
      for (let asked = 0; asked < CARDS.length;) {
        await expect.poll(async () => (await standin.requests()).length).toBeGreaterThan(asked);
        const arrived = await standin.settled();
        atOnce.push(arrived.slice(asked));
        asked = arrived.length;
        await standin.release();
      }
      const rounds = (addresses: readonly string[]) =>
        addresses.map((_, k) => {
          const round = k - (k % together);
          return [...addresses.slice(round, round + together)].sort();
        });
      const arrived = atOnce.flat();
      const screenOrder = CARDS.map((card) => card.thumbnail);
      if (link === '3g') {
        expect(rounds(arrived)).toEqual(rounds(screenOrder));
      } else {
        // Seven of the first eight go to one service, and the browser opens six connections to
        // one host: the seventh waits for one to free, and may reach the service just after the
        // ninth card's. Everything before it comes from the first eight.
        expect(screenOrder.slice(0, together)).toEqual(
          expect.arrayContaining(arrived.slice(0, together - 1)),
        );
      }
      const open = atOnce.map((round) => round.length);
      expect(Math.max(...open)).toBeLessThanOrEqual(most);
      expect(Math.max(...open)).toBeGreaterThanOrEqual(least);
      await expect
        .poll(() =>
          thumbnails(page).evaluateAll((images) =>
            images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
      expect(await standin.requests()).toHaveLength(CARDS.length);
    });
  }

  test('the models tab opened while satellite thumbnails wait has its own asked for first', async ({
    page,
    standin,
  }) => {
    await rateLink(page, '3g');
    await standin.fault({ mode: 'delay', held: true });
    // The page's load event waits for every thumbnail.
    await page.goto('/tabs/tab1', { waitUntil: 'commit' });
    await waitForTitle(page, CATALOGUE_TITLE);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await waitForTitle(page, 'نماذج الطقس');
    const satellite = new Set(CARDS.map((card) => card.thumbnail));
    // Two cards of the models tab share a thumbnail, asked for once.
    const models = new Set(
      MODEL_CATALOGUE.flatMap((section) => section.cards.map((card) => card.thumbnail)),
    );
    await standin.releaseUntil(
      async () => (await standin.requests()).length,
      CARDS.length + models.size,
    );
    const kinds = (await standin.timedRequests()).map((request) =>
      satellite.has(request.address) ? 'satellite' : 'models',
    );
    // The models tab's first screen (its European section: four addresses) goes before the
    // satellite cards out of sight, though those were asked for earlier; a satellite one whose
    // turn came while the new cards were being measured may slip in between.
    const firstModels = kinds.indexOf('models');
    expect(firstModels).toBeLessThan(12);
    const next = kinds.slice(firstModels, firstModels + 6);
    expect(next.filter((kind) => kind === 'models')).toHaveLength(4);
  });

  test('the about alert shows its centred message without a header and closes with "تم"', async ({
    page,
    problems,
  }) => {
    await openCatalogue(page);
    const info = page.getByRole('button', { name: 'حول التطبيق' });
    await expect(
      page.locator('app-tab1 ion-toolbar ion-buttons[slot="end"] ion-button ion-icon'),
    ).toHaveAttribute('name', 'alert');
    for (let touch = 0; touch < 2; touch++) {
      await info.click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(ABOUT);
      await expect(alert.locator('.alert-message')).toHaveCSS('text-align', 'center');
      await expect(alert.locator('.alert-head h2')).toHaveCount(0);
      await expect(alert.locator('.alert-button')).toHaveText(['تم']);
      await alert.locator('.alert-button').click();
      await expect(alert).toHaveCount(0);
    }
    await waitForTitle(page, CATALOGUE_TITLE);
    expect(problems.errors).toEqual([]);
  });

  for (const [position, card] of CARDS.entries()) {
    test(`card ${position + 1} opens /${card.route}; back shows the catalogue unchanged`, async ({
      page,
      problems,
    }) => {
      await openCatalogue(page);
      await page
        .locator('app-tab1')
        .evaluate((el) => ((el as unknown as { marked: boolean }).marked = true));
      const target = catalogueCards(page).nth(position);
      await expect(target.locator('.catalogue-caption')).toHaveText(card.caption);
      await target.scrollIntoViewIfNeeded();
      const scrolled = await scrollTop(page);
      await target.click();
      await expect(page).toHaveURL(new RegExp(`/${card.route}$`));
      await waitForTitle(page, card.title);
      expect(await titleOf(page, card.route)).toBe(card.title);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await waitForTitle(page, CATALOGUE_TITLE);
      await expect(page.locator(`[data-page="${card.route}"]`)).toHaveCount(0);
      expect(
        await page
          .locator('app-tab1')
          .evaluate((el) => (el as unknown as { marked?: boolean }).marked),
      ).toBe(true);
      expect(await scrollTop(page)).toBe(scrolled);
      expect(problems.errors).toEqual([]);
    });
  }
});
