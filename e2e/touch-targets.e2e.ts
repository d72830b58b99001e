/*
 * Opens the app in a browser at several window sizes and checks the geometry of what is laid out,
 * reading boxes from the page and comparing them as plain numbers. The loop-page tests go through
 * `openLoop`, which waits for the page and hands back functions that measure only when called, so
 * a test can press play first and measure afterwards. Sizes are judged by `expectTarget` and
 * distances by `gap`. One set of windows checks touch sizes, the toast, the title and the alert; a
 * second set, all wider than high, checks how picture and controls share the window.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test, waitForTitle } from './fixtures';
import { openCatalogue } from './satellite-cards';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Rounding of fractional layout: a box measured 43.99 px wide is a 44-px box. */
const EPSILON = 0.02;
/**
 * Least side and least gap in CSS pixels. Comparisons subtract EPSILON first, so a side of 43.97
 * fails while a gap of 5.99 passes.
 */
const TARGET = 44;
const SPACING = 6;

const IRGULF1 = { route: 'irgulf1', title: 'الجزيرة العربية IR' };
const CLOUDS = { route: 'cloud-er', title: 'الجزيرة العربية - الغيوم' };
/** The longest title of a loop page. */
const THUNDERSTORMS = { route: 'lightning-er', title: 'الجزيرة العربية - العواصف الرعدية' };

/**
 * In the order expected on screen from left to right. Boxes are measured in this order too, so
 * index k names the same button in both lists.
 */
const LABELS = ['<<<', 'تشغيل', 'ايقاف', '>>>', '+1', '-1'];

/**
 * `boundingBox` gives null for an element that is not visible. The expectation turns that into a
 * readable failure, which is what makes the non-null assertion below it hold.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
}

function expectTarget(box: Box, what: string): void {
  expect(box.width, `${what} width`).toBeGreaterThanOrEqual(TARGET - EPSILON);
  expect(box.height, `${what} height`).toBeGreaterThanOrEqual(TARGET - EPSILON);
}

/** The gap between two boxes that do not overlap, along whichever axis separates them. */
function gap(a: Box, b: Box): number {
  // Only the positive one of the two differences is a distance. With a at x 10, b at x 60 and both
  // 44 wide, they are 6 and -94, so `across` is 6.
  const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
  const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
  // Two boxes in one row have a negative `down`, so `across` wins. The result is negative only
  // when the boxes overlap on both axes; for diagonal neighbours it is the larger of the two
  // distances, not the straight line.
  return Math.max(across, down);
}

/**
 * Boxes that merely touch have a gap of 0 and do not count as overlapping.
 */
const overlaps = (a: Box, b: Box) => gap(a, b) < 0;

async function openLoop(page: Page, screen: { route: string; title: string }) {
  await page.goto(`/${screen.route}`);
  await waitForTitle(page, screen.title);
  const root = page.locator(`[data-page="${screen.route}"]`);
  // The expectation retries until the browser has finished with the base image, so no box is
  // measured while it is still loading.
  await expect(root.locator('img.base-image')).toHaveJSProperty('complete', true);
  return {
    root,
    // `hasText` matches part of a button's text, and `first()` keeps the locator to one element,
    // as `boundingBox` requires. `Promise.all` keeps the order of LABELS.
    buttons: () =>
      Promise.all(
        LABELS.map((label) => boxOf(root.locator('.controls button', { hasText: label }).first())),
      ),
    select: () => boxOf(root.locator('app-speed-select')),
    readout: () => boxOf(root.locator('.readout')),
  };
}

const WINDOWS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

for (const window of WINDOWS) {
  test.describe(`at ${window.width}×${window.height}`, () => {
    // Applies to the tests of this group only, and takes effect before their page is created.
    test.use({ viewport: window });

    for (const screen of [IRGULF1, CLOUDS]) {
      test(`${screen.route}: six 44-px buttons on one row 6 px apart, the select 44 px and clear of them`, async ({
        page,
      }) => {
        const { buttons, select } = await openLoop(page, screen);
        const row = await buttons();
        row.forEach((box, k) => expectTarget(box, LABELS[k]));
        // One decimal place means a tolerance of less than 0.05 px.
        for (const box of row) expect(box.y).toBeCloseTo(row[0].y, 1);
        for (let k = 1; k < row.length; k++) {
          // Order needs its own check because `gap` is symmetric: two swapped buttons would give
          // the same distance.
          expect(row[k].x, `${LABELS[k]} right of ${LABELS[k - 1]}`).toBeGreaterThan(row[k - 1].x);
          expect(
            gap(row[k - 1], row[k]),
            `${LABELS[k - 1]} to ${LABELS[k]}`,
          ).toBeGreaterThanOrEqual(SPACING - EPSILON);
        }
        const speed = await select();
        expectTarget(speed, 'speed select');
        // `gap` takes whichever axis separates the boxes, so the select may stand beside the row
        // or on a line of its own.
        for (const [k, box] of row.entries()) {
          expect(gap(box, speed), `select to ${LABELS[k]}`).toBeGreaterThanOrEqual(
            SPACING - EPSILON,
          );
        }
        for (const box of [...row, speed]) {
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(window.width);
        }
      });

      test(`${screen.route}: the wait toast covers no button, the select or the readout, and runs right to left`, async ({
        page,
      }) => {
        const { root, buttons, select, readout } = await openLoop(page, screen);
        // Starting the loop is what brings up the toast.
        await root.locator('.controls button', { hasText: 'تشغيل' }).click();
        const toast = page.locator('ion-toast');
        await expect(toast).toHaveJSProperty(
          'message',
          'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور',
        );
        // The toast's box is its wrapper: the host element spans the whole window.
        const wrapper = toast.locator('.toast-wrapper');
        await expect(wrapper).toBeVisible();
        await expect(toast).toHaveJSProperty('position', 'top');
        const shown = await boxOf(wrapper);
        // Measured while the toast is up, so all boxes belong to the same state of the layout. `as
        // const` keeps each entry a label and box pair for the destructuring.
        for (const [what, box] of [
          ...(await buttons()).map((box, k) => [LABELS[k], box] as const),
          ['select', await select()] as const,
          ['readout', await readout()] as const,
        ]) {
          expect(overlaps(shown, box), `toast over ${what}`).toBe(false);
        }
        const direction = await toast
          .locator('.toast-message')
          .evaluate((message) => getComputedStyle(message).direction);
        expect(direction).toBe('rtl');
      });
    }

    test('the longest loop title wraps instead of being cut', async ({ page }) => {
      await page.goto(`/${THUNDERSTORMS.route}`);
      await waitForTitle(page, THUNDERSTORMS.title);
      const title = page.locator(`[data-page="${THUNDERSTORMS.route}"] ion-title .toolbar-title`);
      // `scrollWidth` includes text that overflows, so it exceeds `clientWidth` when a title is
      // cut on one line. Both are whole numbers, hence no EPSILON.
      const { scrollWidth, clientWidth } = await title.evaluate((element) => ({
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
      }));
      expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
      await expect(page.locator(`[data-page="${THUNDERSTORMS.route}"] ion-title`)).toHaveText(
        THUNDERSTORMS.title,
      );
    });

    test('the tab buttons, the info button and the about alert’s button are 44-px targets', async ({
      page,
    }) => {
      await openCatalogue(page);
      const tabs = await Promise.all(
        ['tab1', 'tab2'].map((tab) => boxOf(page.locator(`ion-tab-button[tab="${tab}"]`))),
      );
      tabs.forEach((box, k) => expectTarget(box, `tab button ${k + 1}`));
      expect(gap(tabs[0], tabs[1])).toBeGreaterThanOrEqual(SPACING - EPSILON);
      const info = page.locator('app-tab1 ion-header ion-button');
      expectTarget(await boxOf(info), 'info button');
      await info.click();
      const done = page.locator('ion-alert .alert-button');
      await expect(done).toHaveText('تم');
      // Measured once the alert has come in: it grows into place, from no box at all.
      await expect
        .poll(async () => {
          // Not `boxOf`, which would fail at once on a missing box; here null becomes 0 and the
          // poll tries again.
          const box = await done.boundingBox();
          // The smaller side stands for both: 60 × 30 gives 30 and keeps polling.
          return box ? Math.min(box.width, box.height) : 0;
        })
        .toBeGreaterThanOrEqual(TARGET - EPSILON);
    });
  });
}

for (const window of [
  { width: 844, height: 390 },
  { width: 1180, height: 820 },
  { width: 1280, height: 800 },
]) {
  test.describe(`on its side, ${window.width}×${window.height}`, () => {
    test.use({ viewport: window });

    for (const screen of [IRGULF1, CLOUDS]) {
      test(`${screen.route}: the picture takes 60 % of the height, the controls beside it, nothing scrolls`, async ({
        page,
      }) => {
        const { root, buttons, select, readout } = await openLoop(page, screen);
        await root.locator('.controls button', { hasText: 'تشغيل' }).click();
        const picture = await root.locator('img.base-image').evaluate((image: HTMLImageElement) => {
          const box = image.getBoundingClientRect();
          // The smaller factor is the one at which the whole picture fits. A 1000 × 500 image in a
          // 400 × 400 box gets min(0.4, 0.8), so it is drawn 400 × 200 and starts 100 px below the
          // top of the box.
          const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
          const width = image.naturalWidth * scale;
          const height = image.naturalHeight * scale;
          // Drawn centred in its box, as object-fit: contain does.
          return {
            x: box.x + (box.width - width) / 2,
            y: box.y + (box.height - height) / 2,
            width,
            height,
            ratio: width / height,
            natural: image.naturalWidth / image.naturalHeight,
          };
        });
        // The drawn height counts, without the empty bands of the image's box: at least 234 px in
        // a window 390 px high.
        expect(picture.height).toBeGreaterThanOrEqual(0.6 * window.height);
        expect(picture.ratio).toBeCloseTo(picture.natural, 2);
        expect(picture.y + picture.height).toBeLessThanOrEqual(window.height);
        const controls = [...(await buttons()), await select(), await readout()];
        for (const box of controls) {
          expect(box.x, 'beside the picture').toBeGreaterThanOrEqual(picture.x + picture.width);
          expect(box.y + box.height).toBeLessThanOrEqual(window.height);
        }
        for (const label of LABELS) {
          // A ratio of 1 asks for the whole element to be visible. Unlike the box comparisons
          // above, this also notices clipping by a scrolling ancestor.
          await expect(root.locator('.controls button', { hasText: label }).first()).toBeInViewport(
            {
              ratio: 1,
            },
          );
        }
        await expect(root.locator('app-speed-select')).toBeInViewport({ ratio: 1 });
        await expect(root.locator('.readout')).toBeInViewport({ ratio: 1 });
        // `ion-content` scrolls an inner element, which it hands out through an asynchronous
        // method; the host's own heights would not show the overflow.
        const scroll = await root.locator('ion-content').evaluate(async (content) => {
          const element = await (
            content as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return { scrollHeight: element.scrollHeight, clientHeight: element.clientHeight };
        });
        expect(scroll.scrollHeight).toBeLessThanOrEqual(scroll.clientHeight);
      });
    }
  });
}
