import { Page } from '@playwright/test';
import { loopRowAt } from '../src/app/pages/page-table';
import { STANDIN_BASE, expect, holdClock, pickSpeed, test, waitForTitle } from './fixtures';

const SAT24 = STANDIN_BASE.sat24Base;
/**
 * Frames add a `timestamp` to this same address, so a plain comparison with BASE tells the still
 * picture or fallback from a frame.
 */
const BASE = `${SAT24}/image?type=infraPolair&region=sa`;
/** The eight frames of a play at 10:00 UTC on 5 March 2024, oldest first. */
const FRAMES = ['0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'].map(
  (time) => `${BASE}&timestamp=2024305${time}`,
);
/** The frame period the page opens at, from its row. */
const PERIOD = loopRowAt('irgulf1').defaultSpeed;
const WAIT_TOAST = 'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور';

/**
 * Opens /irgulf1 at 10:00 UTC on 5 March 2024 and holds the clock there, so ticks come only when
 * the test says; gives what moves the held clock to `ms` after the hold. The screen redraws on
 * the next animation frame after a tick, so a check a few milliseconds past a tick sees that
 * tick's frame.
 */
async function openIrgulf1(page: Page): Promise<(ms: number) => Promise<void>> {
  // The clock goes in before the page loads, so the page's own scripts start at this time. The
  // hold 20 seconds later stays within the same quarter hour, which keeps FRAMES valid for a play
  // pressed then.
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto('/irgulf1');
  await waitForTitle(page, 'الجزيرة العربية IR');
  return holdClock(page, new Date('2024-03-05T10:00:20Z'));
}

const frameLayer = (page: Page) => page.locator('[data-page="irgulf1"] img.frame-layer');
const button = (page: Page, label: string) =>
  page.locator('[data-page="irgulf1"] .controls button', { hasText: label }).first();

/**
 * Retries in real time but does not move a held clock, so the tick that brings the frame must
 * already have run.
 */
async function expectFrame(page: Page, address: string): Promise<void> {
  await expect(frameLayer(page)).toHaveAttribute('src', address);
}

/** The frame shown, as its index in FRAMES (−1 for another address). */
async function shownFrame(page: Page): Promise<number> {
  // Reads once without retrying, so the redraw must have happened before the call.
  return FRAMES.indexOf((await frameLayer(page).getAttribute('src')) ?? '');
}

test.describe('a loop page', () => {
  test('opens with its title, base image and the fallback on the animated layer', async ({
    page,
    standin,
    problems,
  }) => {
    await openIrgulf1(page);
    await expect(page.locator('[data-page="irgulf1"] img.base-image')).toHaveAttribute('src', BASE);
    await expectFrame(page, BASE);
    const labels = await page.locator('[data-page="irgulf1"] .controls button').allTextContents();
    expect(labels.map((label) => label.trim())).toEqual([
      '<<<',
      'تشغيل',
      'ايقاف',
      '>>>',
      '+1',
      '-1',
    ]);
    // Nothing picked: the select shows its placeholder.
    await expect(page.locator('[data-page="irgulf1"] .speed-select')).toHaveText('اختر السرعة');
    await expect(page.locator('[data-page="irgulf1"] [aria-selected="true"]')).toHaveCount(0);
    // The base image and the animated layer both carry BASE, yet one request is expected, and no
    // frame is asked for before play.
    expect(await standin.requests('sat24Base')).toEqual([BASE]);
    expect(problems.errors).toEqual([]);
  });

  test('play shows the wait toast, requests each frame once, shows frame 0 at once and steps at the speed of its row', async ({
    page,
    standin,
  }) => {
    const at = await openIrgulf1(page);
    await button(page, 'تشغيل').click();
    // The toast comes in over the frames after the play's own.
    await at(50);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
    await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 3000);
    await expectFrame(page, FRAMES[0]);
    // The first request is the still picture from opening the page, so it is cut off. Both sides
    // are sorted because the order in which the frames are asked for is not part of the check.
    await expect
      .poll(async () => (await standin.requests('sat24Base')).slice(1).sort())
      .toEqual([...FRAMES].sort());
    // Play was pressed at 0, so tick k falls at k periods. With a period of 800 ms, 790 must still
    // show frame 0 and 820 frame 1; the pair of checks pins the tick between them.
    await at(PERIOD - 10);
    await expectFrame(page, FRAMES[0]);
    await at(PERIOD + 20);
    await expectFrame(page, FRAMES[1]);
    await at(2 * PERIOD - 10);
    await expectFrame(page, FRAMES[1]);
    await at(2 * PERIOD + 20);
    await expectFrame(page, FRAMES[2]);
    // Counted again after two ticks: showing frames 1 and 2 must not have added to the eight
    // requests of the preload.
    expect((await standin.requests('sat24Base')).filter((a) => a !== BASE)).toHaveLength(8);
  });

  test('a paused loop sends no requests', async ({ page, standin }) => {
    const at = await openIrgulf1(page);
    await button(page, 'تشغيل').click();
    await at(2 * PERIOD + 20);
    await expectFrame(page, FRAMES[2]);
    await button(page, 'ايقاف').click();
    const before = (await standin.requests()).length;
    // Ten seconds is 12.5 periods of 800 ms, longer than a full round of eight, so a timer still
    // running would get past frame 2 within it.
    for (let i = 0; i < 10; i++) {
      await page.clock.runFor(1000);
    }
    await expectFrame(page, FRAMES[2]);
    expect((await standin.requests()).length).toBe(before);
  });

  test('picking 4× on an idle page plays from frame 0 at 200 ms', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
    await page.goto('/irgulf1');
    await waitForTitle(page, 'الجزيرة العربية IR');
    // The popover needs running time to open and close, so the clock is held only once the loop runs.
    await page.locator('[data-page="irgulf1"] .image-stack').evaluate((stack) => {
      // The array is shared with `window`, so what the observer pushes later can be read back at
      // the end. A source equal to the last one is skipped, since other changes in the stack also
      // wake the observer.
      const seen: string[] = [];
      (window as unknown as { framesSeen: string[] }).framesSeen = seen;
      new MutationObserver(() => {
        const src = stack.querySelector('img.frame-layer')?.getAttribute('src');
        if (src && src !== seen.at(-1)) seen.push(src);
      }).observe(stack, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['src'],
      });
    });
    await pickSpeed(page, page.locator('[data-page="irgulf1"]'), '4×');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
    await expect(page.locator('[data-page="irgulf1"] .speed-select')).toHaveText('4×');
    await page.clock.pauseAt(new Date('2024-03-05T10:00:30Z'));
    await page.clock.runFor(20);
    // The loop ran freely until the pause, so the frame it stopped on is not known; the steps are
    // checked relative to it.
    const start = await shownFrame(page);
    expect(start).toBeGreaterThanOrEqual(0);
    const seen = [start];
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(200);
      seen.push(await shownFrame(page));
    }
    // The index wraps after the eighth frame: a start of 6 must give 6, 7, 0, 1.
    expect(seen).toEqual([0, 1, 2, 3].map((k) => (start + k) % 8));
    const framesSeen = await page.evaluate(
      () => (window as unknown as { framesSeen: string[] }).framesSeen,
    );
    // The observer was attached before the pick, so its first two entries show that play began at
    // frame 0, which the held part of the test cannot tell.
    expect(framesSeen.slice(0, 2)).toEqual([FRAMES[0], FRAMES[1]]);
  });

  test('the speed options are 4× 3× 2× 1× for 200 400 600 800', async ({ page }) => {
    await openIrgulf1(page);
    const options = page.locator('[data-page="irgulf1"] .speed-list [role="option"]');
    // The list is not opened here: the options are read straight from the DOM, hidden or not.
    expect(
      await options.evaluateAll((els) =>
        els.map((el) => [Number((el as HTMLButtonElement).value), el.textContent?.trim()]),
      ),
    ).toEqual([
      [200, '4×'],
      [400, '3×'],
      [600, '2×'],
      [800, '1×'],
    ]);
  });

  test('the speed list: a touch beside it closes it and picks nothing; a pick marks its option; it opens upward where the room is above', async ({
    page,
  }) => {
    await openIrgulf1(page);
    const select = page.locator('[data-page="irgulf1"] .speed-select');
    const list = page.locator('[data-page="irgulf1"] .speed-list');
    await select.click();
    await expect(list).toBeVisible();
    await expect(select).toHaveAttribute('aria-expanded', 'true');
    await page.mouse.click(5, 300);
    await expect(list).toBeHidden();
    await expect(select).toHaveAttribute('aria-expanded', 'false');
    await expect(select).toHaveText('اختر السرعة');
    // Picking a speed starts play and brings the wait toast, so its absence shows that the touch
    // picked nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await select.click();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(list).toBeHidden();
    // The held clock moves on so the screen redraws.
    await page.clock.runFor(50);
    await expect(select).toHaveText('3×');
    await expect(select).toBeFocused();
    // The list is closed again by now, and a role query skips hidden elements unless told
    // otherwise.
    await expect(list.getByRole('option', { selected: true, includeHidden: true })).toHaveText(
      '3×',
    );

    // On a short window the select sits low: the list opens over it, whole in view.
    await page.setViewportSize({ width: 390, height: 600 });
    await select.click();
    const [open, button] = [await list.boundingBox(), await select.boundingBox()];
    // y grows downward, so the list's bottom edge must lie at or above the select's top edge.
    expect(open!.y + open!.height).toBeLessThanOrEqual(button!.y);
    await expect(list).toBeInViewport({ ratio: 1 });
  });

  test('a failing frame shows the fallback for its tick only', async ({ page, standin }) => {
    // The stamp is that of FRAMES[1], the frame the first tick brings.
    await standin.fault({
      setting: 'sat24Base',
      contains: 'timestamp=20243050815',
      mode: 'status',
      status: 404,
    });
    const at = await openIrgulf1(page);
    await button(page, 'تشغيل').click();
    await at(PERIOD + 20);
    // The load error arrives from the network; let the clock run in small steps until it shows.
    for (
      let ms = PERIOD + 30;
      ms < 2 * PERIOD - 10 && (await frameLayer(page).getAttribute('src')) !== BASE;
      ms += 10
    ) {
      // The loop stops short of the second tick: with a period of 800 ms it goes from 830 to at
      // most 1580, so the fallback has to appear within the failed frame's own tick.
      await at(ms);
    }
    await expectFrame(page, BASE);
    await at(2 * PERIOD + 20);
    await expectFrame(page, FRAMES[2]);
  });

  test('a base image whose fallback fails too is requested exactly twice, then stays empty', async ({
    page,
    standin,
    problems,
  }) => {
    await standin.fault({ setting: 'sat24Base', path: '/image', mode: 'status', status: 503 });
    await page.goto('/irgulf1');
    await waitForTitle(page, 'الجزيرة العربية IR');
    await expect(page.locator('[data-page="irgulf1"] img')).toHaveCount(0);
    // The fallback has the same address as the base image, so the two requests are the first load
    // and the fallback; a third would mean that a failed fallback is tried again.
    expect((await standin.settled()).filter((a) => a === BASE)).toHaveLength(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });
});
