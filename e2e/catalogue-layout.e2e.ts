/*
 * Measures both catalogue tabs as the browser lays them out. The expected numbers of thumbnails
 * come from the catalogue data, so they follow when cards are added or removed. One set of tests
 * runs at three window sizes and checks picture proportions, fixed heights and the centred column;
 * the other runs at three widths and compares the two cards of a row. Both wait until the pictures
 * have loaded before measuring, because natural sizes are zero until then and the measurements are
 * taken once, without retries.
 */
import { Page } from '@playwright/test';
import { expect, test, waitForTitle } from './fixtures';
import { CatalogueSection } from '../src/app/catalogue/catalogue';
import { SATELLITE_CATALOGUE } from '../src/app/tab1/satellite-catalogue';
import { MODEL_CATALOGUE } from '../src/app/tab2/catalogue-cards';
import { CATALOGUE_TITLE } from './satellite-cards';

/** How many thumbnails a catalogue's cards show, and how many of them at the fixed height. */
function thumbnailsOf(catalogue: readonly CatalogueSection[]) {
  const cards = catalogue.flatMap((section) => section.cards);
  return { thumbnails: cards.length, fixed: cards.filter((card) => card.fixedHeight).length };
}

const TABS = [
  {
    path: '/tabs/tab1',
    title: CATALOGUE_TITLE,
    tab: 'app-tab1',
    ...thumbnailsOf(SATELLITE_CATALOGUE),
  },
  { path: '/tabs/tab2', title: 'نماذج الطقس', tab: 'app-tab2', ...thumbnailsOf(MODEL_CATALOGUE) },
];
const WINDOWS = [
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a phone in landscape', width: 844, height: 390 },
  { name: 'a desktop window', width: 1280, height: 800 },
];

/** Each thumbnail's box height, and the width-to-height ratio of the picture as drawn against its own. */
function drawnPictures(page: Page, tab: string) {
  // Call it only after the pictures have loaded: with a natural size of 0 by 0 the ratio is NaN.
  return page.locator(`${tab} .catalogue-card img`).evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => {
      const box = image.getBoundingClientRect();
      const natural = image.naturalWidth / image.naturalHeight;
      // Take an 800 by 600 picture, ratio 1.33, in a box of 200 by 230. With "contain" it is drawn
      // 200 by 150, again 1.33; with "fill" it is 200 by 230, or 0.87, which the test rejects.
      // Other fits give NaN, which fails the comparison too.
      const fit = getComputedStyle(image).objectFit;
      // "contain" draws the whole picture inside the box at its own ratio; "fill" stretches it to the box.
      const drawn =
        fit === 'contain' || fit === 'scale-down'
          ? Math.min(box.width, box.height * natural) / Math.min(box.height, box.width / natural)
          : fit === 'fill'
            ? box.width / box.height
            : Number.NaN;
      return { height: box.height, natural, drawn };
    }),
  );
}

for (const window of WINDOWS) {
  test.describe(`the catalogues on ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    for (const { path, title, tab, thumbnails, fixed } of TABS) {
      test(`${path} draws every thumbnail unstretched, the written heights kept, in a centred column`, async ({
        page,
      }) => {
        await page.goto(path);
        await waitForTitle(page, title);
        const images = page.locator(`${tab} .catalogue-card img`);
        // Has to precede the poll, since "every" is also true of an empty list.
        await expect(images).toHaveCount(thumbnails);
        // A picture that fails to load keeps a natural width of 0, so it ends in a timeout here.
        await expect
          .poll(() =>
            images.evaluateAll((all) =>
              (all as HTMLImageElement[]).every((image) => image.naturalWidth > 0),
            ),
          )
          .toBe(true);
        const pictures = await drawnPictures(page, tab);
        for (const picture of pictures) {
          // Allows two per cent either way: for a ratio of 1.33, a drawn 1.35 passes and 1.37
          // doesn't.
          expect(Math.abs(picture.drawn / picture.natural - 1)).toBeLessThan(0.02);
        }
        // Relies on the fixed-height cards standing first in the catalogue. With two of them, the
        // first two heights must be exactly 230, and the heights of later pictures aren't checked.
        expect(pictures.slice(0, fixed).map((picture) => picture.height)).toEqual(
          Array(fixed).fill(230),
        );
        // The gaps are taken against the parent element, not the window. In a parent 1280 px wide,
        // a column of 640 leaves 320 on each side; the one pixel of tolerance below absorbs
        // fractions.
        const column = await page.locator(`${tab} .catalogue`).evaluate((element) => {
          const box = element.getBoundingClientRect();
          const content = element.parentElement!.getBoundingClientRect();
          return {
            left: box.left - content.left,
            right: content.right - box.right,
            width: box.width,
          };
        });
        expect(column.width).toBeLessThanOrEqual(640);
        expect(Math.abs(column.left - column.right)).toBeLessThanOrEqual(1);
      });
    }
  });
}

test.describe('a catalogue row', () => {
  for (const width of [320, 390, 844]) {
    for (const { path, title, tab } of TABS) {
      test(`on ${path} at ${width} px stands its two cards equally tall, pictures loaded, and two equally tall pictures side by side`, async ({
        page,
      }) => {
        // Set before the navigation, so the page is laid out at this width from the start.
        await page.setViewportSize({ width, height: 800 });
        await page.goto(path);
        await waitForTitle(page, title);
        const images = page.locator(`${tab} .catalogue-card img`);
        await expect
          .poll(() =>
            images.evaluateAll((all) =>
              (all as HTMLImageElement[]).every((image) => image.naturalWidth > 0),
            ),
          )
          .toBe(true);
        // Gives, for each row, its cards in document order with heights and picture positions in
        // whole pixels, so that 229.6 and 230.4 count as equal.
        const rows = await page.locator(`${tab} .catalogue-row`).evaluateAll((rows) =>
          rows.map((row) =>
            [...row.querySelectorAll('.catalogue-card')].map((card) => {
              const picture = card.querySelector('img')!.getBoundingClientRect();
              return {
                card: Math.round(card.getBoundingClientRect().height),
                picture: { top: Math.round(picture.top), height: Math.round(picture.height) },
              };
            }),
          ),
        );
        const pairs = rows.filter((row) => row.length === 2);
        // Without a pair, the comparison below would hold with nothing compared. It filters for
        // offending pairs instead of asserting one by one, so a failure lists all of them.
        expect(pairs.length).toBeGreaterThan(0);
        expect(pairs.filter(([left, right]) => left.card !== right.card)).toEqual([]);
        // The room a shorter caption leaves goes to the caption, not under its picture.
        const alike = pairs.filter(([left, right]) => left.picture.height === right.picture.height);
        // Guards the last check in the same way: at least one row must have pictures of equal
        // height.
        expect(alike.length).toBeGreaterThan(0);
        expect(alike.filter(([left, right]) => left.picture.top !== right.picture.top)).toEqual([]);
      });
    }
  }
});
