/*
 * Checks what the share button of the /irgulf1 page does in each situation a browser can put it
 * in: a share sheet that accepts, one that is dismissed, no share sheet but a clipboard, and
 * neither. Each test first replaces the browser's own APIs through init scripts, which take effect
 * only for later navigations, and then opens the page, mostly through `onFrame5`. That helper
 * leaves the loop paused on a known frame, so the shared address and time can be compared exactly.
 * What the fake share API receives is kept on the page's `window` and read back with `shared`.
 */
import { Page } from '@playwright/test';
import { STANDIN_BASE, expect, test, waitForTitle } from './fixtures';
import { WAIT_TOAST } from './satellite-cards';

const TITLE = 'الجزيرة العربية IR';
/**
 * The address without a time, which is what the page shares before the first play. After a play
 * the tests expect `&timestamp=` added, with the month unpadded: 09:15 on 5 March 2024 gives 2024,
 * 3, 05, 0915.
 */
const BASE = `${STANDIN_BASE.sat24Base}/image?type=infraPolair&region=sa`;
const SHARE = 'مشاركة';
const COPIED = 'نُسخ عنوان الصورة';

interface SharedWindow {
  shared: unknown[];
}

/**
 * A Web Share API that records what it is handed and answers as told; `undefined` takes the API
 * away, as on a desktop browser that has none.
 */
async function fakeWebShare(page: Page, answer: 'resolve' | 'reject' | undefined): Promise<void> {
  // Runs in the page before any of its own scripts, so call this before `goto`. The function is
  // sent to the browser as text and cannot see the outer variables, which is why `answer` is also
  // handed over as an argument.
  await page.addInitScript((answer) => {
    const host = window as unknown as SharedWindow;
    host.shared = [];
    if (answer === undefined) {
      // Deleted from the prototype, where browsers define it, so that both a call and an `in`
      // check find nothing.
      delete (Navigator.prototype as Partial<Navigator>).share;
      return;
    }
    Navigator.prototype.share = (data?: ShareData) => {
      host.shared.push(data);
      // Browsers reject with an `AbortError` when the user closes the share sheet without
      // choosing.
      return answer === 'resolve'
        ? Promise.resolve()
        : Promise.reject(new DOMException('Share canceled', 'AbortError'));
    };
  }, answer);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as SharedWindow).shared);
const button = (page: Page, label: string) =>
  page.locator('[data-page="irgulf1"] .controls button', { hasText: label }).first();

/** /irgulf1 at 10:00 UTC on 5 March 2024, played and then taken to frame 5 (09:15 UTC) by the timeline. */
async function onFrame5(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto('/irgulf1');
  await waitForTitle(page, TITLE);
  await button(page, 'تشغيل').click();
  const timeline = page.locator('[data-page="irgulf1"] app-loop-timeline');
  // Out of sight until the play is drawn, it cannot take focus before, and the keys would go to
  // the page's own shortcuts.
  await expect(timeline).toBeVisible();
  await timeline.focus();
  await expect(timeline).toBeFocused();
  // Home goes to frame 0 and each arrow press moves one frame on. `aria-valuenow` counts from 1,
  // so frame 5 reads 6; waiting for it makes sure that all the keys have been handled.
  await page.keyboard.press('Home');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(timeline).toHaveAttribute('aria-valuenow', '6');
}

test.describe('sharing the picture on screen', () => {
  test('hands the address, the title and the frame time to the Web Share API, pausing nothing', async ({
    page,
    problems,
  }) => {
    await fakeWebShare(page, 'resolve');
    await onFrame5(page);
    // `onFrame5` leaves the loop paused, so it is set going first; otherwise the later check of
    // `aria-pressed` could not tell whether sharing had paused it.
    await button(page, '>>>').click();
    await page
      .locator('[data-page="irgulf1"] app-share-frame-button ion-button', { hasText: SHARE })
      .click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect((await shared(page))[0]).toEqual({
      title: TITLE,
      text: `${TITLE}\n5 مارس 09:15 UTC`,
      url: `${BASE}&timestamp=20243050915`,
    });
    // The loop went on as it was.
    await expect(button(page, '>>>')).toHaveAttribute('aria-pressed', 'true');
    // The copy notice belongs to the clipboard path and must stay empty when the share sheet took
    // the picture.
    await expect(page.locator('[data-page="irgulf1"] .copied')).toBeEmpty();
    expect(problems.errors).toEqual([]);
  });

  test('before the first play, shares the picture shown with the title alone', async ({ page }) => {
    await fakeWebShare(page, 'resolve');
    await page.goto('/irgulf1');
    await waitForTitle(page, TITLE);
    await page.locator('[data-page="irgulf1"] app-share-frame-button ion-button').click();
    await expect.poll(() => shared(page)).toEqual([{ title: TITLE, text: TITLE, url: BASE }]);
  });

  test('copies the address where there is no Web Share API, and says so for a moment', async ({
    page,
    context,
  }) => {
    // The page needs the write permission to copy, and the test needs the read permission to look
    // at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await fakeWebShare(page, undefined);
    await onFrame5(page);
    await page.locator('[data-page="irgulf1"] app-share-frame-button ion-button').click();
    const notice = page.locator('[data-page="irgulf1"] app-share-frame-button [role="status"]');
    await expect(notice).toHaveText(COPIED);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${BASE}&timestamp=20243050915`,
    );
    // Moves the page's fake clock on instead of waiting in real time; the notice has to be gone
    // within these 2.1 seconds.
    await page.clock.runFor(2100);
    await expect(notice).toBeEmpty();
  });

  for (const width of [320, 390]) {
    test(`at ${width} px the notice stands in a place of its own, covering no control and no readout`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await fakeWebShare(page, undefined);
      await onFrame5(page);
      // Measured before the click, as the state that the notice must neither cover nor shift. The
      // edges are copied into plain objects so that the two measurements can be compared by value.
      const around = await page.locator('[data-page="irgulf1"]').evaluate((root) => {
        const boxes = (selector: string) =>
          [...root.querySelectorAll(selector)].map((element) => element.getBoundingClientRect());
        // The share button is added last. The second measurement uses one combined selector, which
        // returns elements in document order, so the two lists match only while the share button
        // comes after the other controls in the page.
        return [
          ...boxes('.controls button, app-speed-select, app-loop-timeline, .readout'),
          ...boxes('app-share-frame-button ion-button'),
        ].map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
      });
      await page.locator('[data-page="irgulf1"] app-share-frame-button ion-button').click();
      const notice = page.locator('[data-page="irgulf1"] app-share-frame-button [role="status"]');
      await expect(notice).toHaveText(COPIED);
      const drawn = await notice.evaluate((element) => {
        // A range around the contents measures the drawn text itself, which can spill out of its
        // element; the element's own box would not show that. One pixel of tolerance absorbs
        // rounding.
        const text = document.createRange();
        text.selectNodeContents(element);
        const { left, right, top, bottom } = text.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const inBox = left >= box.left - 1 && right <= box.right + 1 && bottom <= box.bottom + 1;
        return { left, right, top, bottom, inBox };
      });
      expect(drawn.inBox).toBe(true);
      expect(drawn.left).toBeGreaterThanOrEqual(0);
      expect(drawn.right).toBeLessThanOrEqual(width);
      // Two boxes overlap only if they do so both across and down. The comparisons are strict, so
      // touching is allowed: a control ending at 600 and a text starting at 600 do not count.
      const overlapping = around.filter(
        (box) =>
          box.left < drawn.right &&
          drawn.left < box.right &&
          box.top < drawn.bottom &&
          drawn.top < box.bottom,
      );
      expect(overlapping).toEqual([]);
      // Nothing it might cover moved for it either.
      expect(
        await page.locator('[data-page="irgulf1"]').evaluate((root) =>
          [
            ...root.querySelectorAll(
              '.controls button, app-speed-select, app-loop-timeline, .readout, app-share-frame-button ion-button',
            ),
          ].map((element) => {
            const { left, right, top, bottom } = element.getBoundingClientRect();
            return { left, right, top, bottom };
          }),
        ),
      ).toEqual(around);
    });
  }

  test('with neither a share sheet nor a clipboard, shows the address selected to copy by hand, until the user moves on', async ({
    page,
    problems,
  }) => {
    await fakeWebShare(page, undefined);
    // Has to come before `onFrame5`, which navigates. The getter on the prototype makes
    // `navigator.clipboard` undefined, as if the browser had no clipboard API.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        configurable: true,
        get: () => undefined,
      }),
    );
    await onFrame5(page);
    await page.locator('[data-page="irgulf1"] app-share-frame-button ion-button').click();
    const address = page.getByRole('textbox', { name: 'عنوان الصورة' });
    await expect(address).toHaveValue(`${BASE}&timestamp=20243050915`);
    await expect(address).toBeFocused();
    await expect(address).toHaveJSProperty('readOnly', true);
    // A selection from 0 to the address's length means that the whole address is selected and one
    // copy command takes all of it.
    expect(
      await address.evaluate((field: HTMLInputElement) => [
        field.selectionStart,
        field.selectionEnd,
      ]),
    ).toEqual([0, `${BASE}&timestamp=20243050915`.length]);
    await expect(page.locator('[data-page="irgulf1"] .copied')).toBeEmpty();
    // Keys typed in it are its own: Space does not set the paused loop going.
    await expect(button(page, 'ايقاف')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press(' ');
    // Two animation frames give a wrongly handled key time to show. Without the wait, the check
    // that nothing changed could pass too early.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await expect(button(page, 'ايقاف')).toHaveAttribute('aria-pressed', 'true');
    await expect(address).toBeFocused();
    // Pressing a control counts as moving on and must remove the address field, even though the
    // loop is already paused.
    await button(page, 'ايقاف').click();
    await expect(address).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('a share sheet closed without a choice leaves only a line in the debug log', async ({
    page,
    problems,
  }) => {
    const debug: string[] = [];
    // Attached before the page opens, so that no debug line is missed.
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    await fakeWebShare(page, 'reject');
    await onFrame5(page);
    await page.locator('[data-page="irgulf1"] app-share-frame-button ion-button').click();
    // Polled, because the rejection is handled some time after the click. Exactly one line is
    // expected, so logging the same failure twice also fails the test.
    await expect
      .poll(() => debug.filter((line) => line.includes('share ') && line.includes('failed')))
      .toHaveLength(1);
    await expect(page.locator('[data-page="irgulf1"] .copied')).toBeEmpty();
    // The play's wait toast may still show; nothing else does.
    const messages = await page
      .locator('ion-toast')
      .evaluateAll((toasts) =>
        toasts.map((toast) => (toast as unknown as { message: string }).message),
      );
    expect(messages.filter((message) => message !== WAIT_TOAST)).toEqual([]);
    expect(problems.errors).toEqual([]);
  });
});
