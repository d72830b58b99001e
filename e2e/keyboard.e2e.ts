import { Page } from '@playwright/test';
import { loopRowAt } from '../src/app/pages/page-table';
import { STANDIN_BASE, expect, holdClock, letToastsGo, test, waitForTitle } from './fixtures';
import { CATALOGUE_TITLE, catalogueCards, openCatalogue } from './satellite-cards';

const BASE = `${STANDIN_BASE.sat24Base}/image?type=infraPolair&region=sa`;
/** The eight frames of a play at 10:00 UTC on 5 March 2024, oldest first. */
const FRAMES = ['0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'].map(
  (time) => `${BASE}&timestamp=2024305${time}`,
);
const TITLE = 'الجزيرة العربية IR';
/** The frame period irgulf1 opens at. */
const PERIOD = loopRowAt('irgulf1').defaultSpeed;

const button = (page: Page, label: string) =>
  page.locator('[data-page="irgulf1"] .controls button', { hasText: label }).first();

/** The frame shown, as its index in FRAMES (−1 for another address). */
async function shownFrame(page: Page): Promise<number> {
  return FRAMES.indexOf(
    (await page.locator('[data-page="irgulf1"] img.frame-layer').getAttribute('src')) ?? '',
  );
}

/** Tag and text of the focused element, seen from the document. */
const focused = (page: Page) =>
  page.evaluate(() =>
    `${document.activeElement?.tagName} ${document.activeElement?.textContent?.trim() ?? ''}`.trim(),
  );

const inPopover = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('.speed-list') != null);

/** Presses Tab until the button with this label has focus. */
async function tabTo(page: Page, label: string): Promise<void> {
  for (let presses = 0; presses < 12 && (await focused(page)) !== `BUTTON ${label}`; presses++) {
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe(`BUTTON ${label}`);
}

/**
 * Opens /irgulf1 at 10:00 UTC and holds the clock, so ticks come only when the test says; gives
 * what moves the held clock to `ms` after the hold.
 */
async function openIrgulf1(page: Page): Promise<(ms: number) => Promise<void>> {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto('/irgulf1');
  await waitForTitle(page, TITLE);
  return holdClock(page, new Date('2024-03-05T10:00:20Z'));
}

/**
 * What a user does, all from the moment the clock is held: a click (after which focus leaves the
 * button, as when the user touches the picture), a key on the button that Tab reaches or on the
 * page, focus moved onto an element, or ticks of the frame timer let pass.
 */
type Step =
  { click: string } | { key: string; on?: string } | { focus: string } | { ticks: number };

/**
 * Runs the steps, the first of them a play, then gives the frame shown a moment later and at
 * each of the following ticks. The screen redraws on the next animation frame after a tick, so
 * each look comes a few milliseconds after it.
 */
async function framesAfter(page: Page, steps: readonly Step[], looks: number): Promise<number[]> {
  const at = await openIrgulf1(page);
  let ticks = 0;
  for (const step of steps) {
    if ('ticks' in step) {
      ticks += step.ticks;
      await at(ticks * PERIOD + 20);
    } else if ('click' in step) {
      await button(page, step.click).click();
      await page.locator('[data-page="irgulf1"] .image-area').click();
    } else if ('focus' in step) {
      await page.locator(step.focus).focus();
      expect(await focused(page)).toMatch(new RegExp(`^${step.focus.toUpperCase()}`));
    } else {
      if (step.on) {
        await tabTo(page, step.on);
      }
      await page.keyboard.press(step.key);
    }
  }
  // A moment after the last tick the steps waited for (or after the hold, if none).
  await at((ticks > 0 ? ticks * PERIOD + 20 : 0) + 20);
  const shown = [await shownFrame(page)];
  for (let look = 1; look < looks; look++) {
    ticks++;
    await at(ticks * PERIOD + 20);
    shown.push(await shownFrame(page));
  }
  return shown;
}

test.describe('a loop page by keyboard', () => {
  test('Tab reaches the six buttons, then the speed select, in screen order', async ({ page }) => {
    await openIrgulf1(page);
    const stops: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual([
      'BUTTON <<<',
      'BUTTON تشغيل',
      'BUTTON ايقاف',
      'BUTTON >>>',
      'BUTTON +1',
      'BUTTON -1',
      'BUTTON اختر السرعة',
    ]);
  });

  // Frames shown just after the keys, then at the next two ticks; a play starts at counter 8 (f0).
  const buttonKeys: { name: string; steps: Step[]; frames: number[] }[] = [
    {
      name: 'Enter on "تشغيل" plays from frame 0',
      steps: [{ key: 'Enter', on: 'تشغيل' }],
      frames: [0, 1, 2],
    },
    {
      name: 'Space on "تشغيل" plays from frame 0',
      steps: [{ key: ' ', on: 'تشغيل' }],
      frames: [0, 1, 2],
    },
    {
      name: 'Space on "<<<" plays backward',
      steps: [
        { key: 'Enter', on: 'تشغيل' },
        { key: ' ', on: '<<<' },
      ],
      frames: [0, 7, 6],
    },
    {
      name: 'Enter on "ايقاف" pauses',
      steps: [{ key: 'Enter', on: 'تشغيل' }, { ticks: 1 }, { key: 'Enter', on: 'ايقاف' }],
      frames: [1, 1, 1],
    },
    {
      name: 'Space on ">>>" plays forward again',
      steps: [
        { key: 'Enter', on: 'تشغيل' },
        { click: '<<<' },
        { ticks: 1 },
        { key: ' ', on: '>>>' },
      ],
      frames: [7, 0, 1],
    },
    {
      name: 'Enter on "+1" skips a frame',
      steps: [
        { key: 'Enter', on: 'تشغيل' },
        { key: 'Enter', on: '+1' },
      ],
      frames: [0, 2, 3],
    },
    {
      name: 'Space on "-1" shows a frame twice',
      steps: [
        { key: 'Enter', on: 'تشغيل' },
        { key: ' ', on: '-1' },
      ],
      frames: [0, 0, 1],
    },
  ];
  for (const { name, steps, frames } of buttonKeys) {
    test(name, async ({ page, problems }) => {
      expect(await framesAfter(page, steps, frames.length)).toEqual(frames);
      expect(problems.errors).toEqual([]);
    });
  }
});

test.describe('loop page shortcuts', () => {
  const fromCounter11 = [{ click: 'تشغيل' }, { ticks: 3 }];
  const backwardAtCounter5 = [{ click: 'تشغيل' }, { click: '<<<' }, { ticks: 3 }];
  const shortcuts: { name: string; steps: Step[]; frames: number[] }[] = [
    {
      name: 'Space pauses a forward loop, and Space again resumes it forward',
      steps: [{ click: 'تشغيل' }, { ticks: 1 }, { key: ' ' }, { ticks: 2 }, { key: ' ' }],
      frames: [1, 2, 3],
    },
    {
      name: 'Space pauses a backward loop, and Space again resumes it backward',
      steps: [
        { click: 'تشغيل' },
        { click: '<<<' },
        { ticks: 1 },
        { key: ' ' },
        { ticks: 2 },
        { key: ' ' },
      ],
      frames: [7, 6, 5],
    },
    {
      name: 'paused at counter 11, Right shows f4 from the next tick',
      steps: [...fromCounter11, { click: 'ايقاف' }, { key: 'ArrowRight' }],
      frames: [3, 4, 4],
    },
    {
      name: 'paused at counter 11, Left shows f2 from the next tick',
      steps: [...fromCounter11, { click: 'ايقاف' }, { key: 'ArrowLeft' }],
      frames: [3, 2, 2],
    },
    {
      name: 'playing forward at counter 11, Right skips f4',
      steps: [...fromCounter11, { key: 'ArrowRight' }],
      frames: [3, 5, 6],
    },
    {
      name: 'playing forward at counter 11, Left shows f3 twice',
      steps: [...fromCounter11, { key: 'ArrowLeft' }],
      frames: [3, 3, 4],
    },
    {
      name: 'playing backward at counter 5, Right shows f5 twice',
      steps: [...backwardAtCounter5, { key: 'ArrowRight' }],
      frames: [5, 5, 4],
    },
    {
      name: 'playing backward at counter 5, Left skips f4',
      steps: [...backwardAtCounter5, { key: 'ArrowLeft' }],
      frames: [5, 3, 2],
    },
    {
      name: 'keys while a toast has focus change nothing',
      steps: [
        { click: 'تشغيل' },
        { ticks: 1 },
        { focus: 'ion-toast' },
        { key: ' ' },
        { key: 'ArrowRight' },
        { key: 'ArrowRight' },
      ],
      frames: [1, 2, 3],
    },
  ];
  for (const { name, steps, frames } of shortcuts) {
    test(name, async ({ page, problems }) => {
      expect(await framesAfter(page, steps, frames.length)).toEqual(frames);
      expect(problems.errors).toEqual([]);
    });
  }

  test('keys while the speed popover has focus change nothing, and pick no speed', async ({
    page,
    problems,
  }) => {
    // The clock runs while the list opens and closes, and is held once it has closed.
    await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
    await page.goto('/irgulf1');
    await waitForTitle(page, TITLE);
    await button(page, 'تشغيل').click();
    await button(page, 'ايقاف').click();
    const paused = await shownFrame(page);
    expect(paused).toBeGreaterThanOrEqual(0);
    const select = page.locator('[data-page="irgulf1"] .speed-select');
    await select.click();
    await expect(page.locator('.speed-list [role="option"]:visible')).toHaveCount(4);
    await expect.poll(() => inPopover(page)).toBe(true);
    // On an option the arrows only move focus between the options; Space or Enter would pick one.
    for (const key of ['ArrowRight', 'ArrowRight', 'End']) {
      await page.keyboard.press(key);
    }
    expect(await focused(page)).toBe('BUTTON 1×');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^BUTTON [1-4]×$/);
    expect(await inPopover(page)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(page.locator('.speed-list:visible')).toHaveCount(0);
    await expect(select).toHaveText('اختر السرعة');

    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(new Date(now + 100));
    await page.clock.runFor(2 * PERIOD);
    expect(await shownFrame(page)).toBe(paused);
    // The same key on the page itself does step the frame.
    await page.locator('[data-page="irgulf1"] .image-area').click();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(PERIOD + 20);
    expect(await shownFrame(page)).toBe((paused + 1) % FRAMES.length);
    expect(problems.errors).toEqual([]);
  });

  test('the shortcuts claim no key on the tabs, also once a loop page has closed', async ({
    page,
    standin,
    problems,
  }) => {
    await page.addInitScript(() => {
      const claimed: string[] = [];
      Object.assign(window, { claimed });
      window.addEventListener(
        'keydown',
        (event) => event.defaultPrevented && claimed.push(event.key),
      );
    });
    const claimed = () => page.evaluate(() => (window as unknown as { claimed: string[] }).claimed);
    await page.clock.install();
    const pressAll = async () => {
      for (const key of [' ', 'ArrowLeft', 'ArrowRight']) {
        await page.keyboard.press(key);
      }
    };
    await openCatalogue(page);
    await pressAll();
    expect(await claimed()).toEqual([]);

    await catalogueCards(page).filter({ hasText: '(IR) الجزيرة سات 24' }).click();
    await waitForTitle(page, TITLE);
    await button(page, 'تشغيل').click();
    await page.locator('[data-page="irgulf1"] .image-area').click();
    await pressAll();
    expect(await claimed()).toEqual([' ', 'ArrowLeft', 'ArrowRight']);

    await page.goBack();
    await waitForTitle(page, CATALOGUE_TITLE);
    await expect(page.locator('[data-page="irgulf1"]')).toHaveCount(0);
    const requests = (await standin.requests()).length;
    await pressAll();
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await waitForTitle(page, 'نماذج الطقس');
    // The closed page's wait toast lies over the title until it goes.
    await letToastsGo(page);
    await page.locator('app-tab2 ion-title').click();
    await pressAll();
    expect(await claimed()).toEqual([' ', 'ArrowLeft', 'ArrowRight']);
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    // Only the models tab's thumbnails: the closed page asks for nothing more.
    expect(
      (await standin.requests())
        .slice(requests)
        .every((address) => !address.includes('infraPolair')),
    ).toBe(true);
    expect(problems.errors).toEqual([]);
  });
});
