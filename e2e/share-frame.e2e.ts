import { Page } from '@playwright/test';
import { STANDIN_BASE, expect, test, waitForTitle } from './fixtures';
import { WAIT_TOAST } from './satellite-cards';

const TITLE = 'الجزيرة العربية IR';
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
  await page.addInitScript((answer) => {
    const host = window as unknown as SharedWindow;
    host.shared = [];
    if (answer === undefined) {
      delete (Navigator.prototype as Partial<Navigator>).share;
      return;
    }
    Navigator.prototype.share = (data?: ShareData) => {
      host.shared.push(data);
      return answer === 'resolve'
        ? Promise.resolve()
        : Promise.reject(new DOMException('Share canceled', 'AbortError'));
    };
  }, answer);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as SharedWindow).shared);
const button = (page: Page, label: string) =>
  page.locator('app-irgulf1 .controls button', { hasText: label }).first();

/** /irgulf1 at 10:00 UTC on 5 March 2024, played and then taken to frame 5 (09:15 UTC) by the timeline. */
async function onFrame5(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto('/irgulf1');
  await waitForTitle(page, TITLE);
  await button(page, 'تشغيل').click();
  const timeline = page.locator('app-irgulf1 app-loop-timeline');
  // Out of sight until the play is drawn, it cannot take focus before, and the keys would go to
  // the page's own shortcuts.
  await expect(timeline).toBeVisible();
  await timeline.focus();
  await expect(timeline).toBeFocused();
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
    await button(page, '>>>').click();
    await page.locator('app-irgulf1 app-share-frame-button ion-button', { hasText: SHARE }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect((await shared(page))[0]).toEqual({
      title: TITLE,
      text: `${TITLE}\n5 مارس 09:15 UTC`,
      url: `${BASE}&timestamp=20243050915`,
    });
    // The loop went on as it was.
    await expect(button(page, '>>>')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('app-irgulf1 .copied')).toBeEmpty();
    expect(problems.errors).toEqual([]);
  });

  test('before the first play, shares the picture shown with the title alone', async ({ page }) => {
    await fakeWebShare(page, 'resolve');
    await page.goto('/irgulf1');
    await waitForTitle(page, TITLE);
    await page.locator('app-irgulf1 app-share-frame-button ion-button').click();
    await expect.poll(() => shared(page)).toEqual([{ title: TITLE, text: TITLE, url: BASE }]);
  });

  test('copies the address where there is no Web Share API, and says so for a moment', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await fakeWebShare(page, undefined);
    await onFrame5(page);
    await page.locator('app-irgulf1 app-share-frame-button ion-button').click();
    const notice = page.locator('app-irgulf1 app-share-frame-button [role="status"]');
    await expect(notice).toHaveText(COPIED);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${BASE}&timestamp=20243050915`,
    );
    await page.clock.runFor(2100);
    await expect(notice).toBeEmpty();
  });

  test('a share sheet closed without a choice leaves only a line in the debug log', async ({
    page,
    problems,
  }) => {
    const debug: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    await fakeWebShare(page, 'reject');
    await onFrame5(page);
    await page.locator('app-irgulf1 app-share-frame-button ion-button').click();
    await expect
      .poll(() => debug.filter((line) => line.includes('share ') && line.includes('failed')))
      .toHaveLength(1);
    await expect(page.locator('app-irgulf1 .copied')).toBeEmpty();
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
