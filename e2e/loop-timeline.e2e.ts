import { Page } from '@playwright/test';
import { loopRowAt } from '../src/app/pages/page-table';
import { STANDIN_BASE, contrast, expect, test, waitForTitle } from './fixtures';

const BASE = `${STANDIN_BASE.sat24Base}/image?type=infraPolair&region=sa`;
/** The eight frames of a play at 10:00 UTC on 5 March 2024, oldest first. */
const FRAMES = ['0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'].map(
  (time) => `${BASE}&timestamp=2024305${time}`,
);
const PERIOD = loopRowAt('irgulf1').defaultSpeed;

/**
 * /irgulf1 at 10:00 UTC with the clock held, played, with every frame of the play loaded. Gives
 * `at`, which lets the held clock run on to `ms` after the play, `run`, which lets it run `ms`
 * more, and `redraw`, which lets it run the few milliseconds in which the screen draws what an
 * input changed.
 */
async function playIrgulf1(page: Page) {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto('/irgulf1');
  await waitForTitle(page, 'الجزيرة العربية IR');
  await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
  await page.locator('[data-page="irgulf1"] .controls button', { hasText: 'تشغيل' }).click();
  let elapsed = 0;
  const run = async (ms: number) => {
    await page.clock.runFor(ms);
    elapsed += ms;
  };
  // A moment already passed while the pictures came in is taken as now.
  const at = (ms: number) => run(Math.max(0, ms - elapsed));
  // The screen draws only as the clock moves: a few milliseconds at a time until the bar is gone.
  await expect
    .poll(
      async () => (
        await run(5),
        page.locator('[data-page="irgulf1"] ion-progress-bar:visible').count()
      ),
    )
    .toBe(0);
  return { at, run, redraw: () => run(10) };
}

const timeline = (page: Page) => page.locator('[data-page="irgulf1"] app-loop-timeline');
const button = (page: Page, label: string) =>
  page.locator('[data-page="irgulf1"] .controls button', { hasText: label }).first();

/** The frame on the animated layer, as its index in FRAMES (−1 for another address). */
async function shownFrame(page: Page): Promise<number> {
  const src = await page.locator('[data-page="irgulf1"] img.frame-layer').getAttribute('src');
  return FRAMES.indexOf(src ?? '');
}

/** Every address the animated layer is given from now on, in order, however its element is made. */
async function recordLayer(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { layerSeen: string[] }).layerSeen = seen;
    const note = (image: Element) => {
      const src = image.getAttribute('src');
      if (src && seen[seen.length - 1] !== src) seen.push(src);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') note(change.target as Element);
        change.addedNodes.forEach((node) => {
          if (node instanceof Element && node.matches('img.frame-layer')) note(node);
        });
      }
    }).observe(document.querySelector('[data-page="irgulf1"] .image-stack')!, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  });
  return async () =>
    (await page.evaluate(() => (window as unknown as { layerSeen: string[] }).layerSeen)).map(
      (src) => FRAMES.indexOf(src),
    );
}

/** The x of the middle of frame k's place on the rail. */
async function frameX(page: Page, k: number): Promise<{ x: number; y: number }> {
  const rail = (await timeline(page).locator('.rail').boundingBox())!;
  return { x: rail.x + (rail.width * k) / (FRAMES.length - 1), y: rail.y + rail.height / 2 };
}

const pressed = (page: Page, label: string) => button(page, label).getAttribute('aria-pressed');

test.describe('the timeline', () => {
  test('is not there before the first play, whatever is pressed', async ({ page }) => {
    await page.goto('/irgulf1');
    await waitForTitle(page, 'الجزيرة العربية IR');
    for (const label of ['ايقاف', '<<<', '>>>', '+1', '-1']) {
      await button(page, label).click();
    }
    await expect(page.getByRole('slider')).toHaveCount(0);
    await button(page, 'تشغيل').click();
    await expect(page.getByRole('slider', { name: 'الخط الزمني' })).toHaveCount(1);
  });

  test('a drag across it shows each frame in order under the finger and pauses there', async ({
    page,
    problems,
  }) => {
    const { at, redraw } = await playIrgulf1(page);
    await at(20);
    const seen = await recordLayer(page);
    const start = await frameX(page, 0);
    const end = await frameX(page, 7);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await redraw();
    // With the finger down the loop is paused on the frame under it.
    expect(await pressed(page, 'ايقاف')).toBe('true');
    for (let k = 1; k <= 7; k++) {
      await page.mouse.move(start.x + ((end.x - start.x) * k) / 7, start.y, { steps: 2 });
      await redraw();
      await expect.poll(() => shownFrame(page)).toBe(k);
      await expect(timeline(page)).toHaveAttribute('aria-valuenow', String(k + 1));
    }
    await page.mouse.up();
    expect(await seen()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Let go, it stays paused on the last frame however many ticks pass.
    await at(4 * PERIOD + 20);
    expect(await shownFrame(page)).toBe(7);
    expect(await pressed(page, 'ايقاف')).toBe('true');
    expect(problems.errors).toEqual([]);
  });

  test('a finger on a phone takes the loop to the frame it lifts at', async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const { at, redraw } = await playIrgulf1(page);
    await at(20);
    const cdp = await context.newCDPSession(page);
    const from = await frameX(page, 1);
    const to = await frameX(page, 5);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }],
      });
    await touch('touchStart', from.x);
    for (let i = 1; i <= 8; i++) await touch('touchMove', from.x + ((to.x - from.x) * i) / 8);
    await touch('touchEnd', to.x);
    await redraw();
    await expect.poll(() => shownFrame(page)).toBe(5);
    await at(3 * PERIOD + 20);
    expect(await shownFrame(page)).toBe(5);
    await context.close();
  });

  test('moves its knob by a transform: the frame changes, the layout of the knob does not', async ({
    page,
  }) => {
    const { at } = await playIrgulf1(page);
    const knob = timeline(page).locator('.knob');
    const layout = () => knob.evaluate((element: HTMLElement) => element.offsetLeft);
    const before = await layout();
    const centres: number[] = [];
    for (let tick = 1; tick <= 3; tick++) {
      await at(tick * PERIOD + 20);
      const box = (await knob.boundingBox())!;
      centres.push(Math.round(box.x + box.width / 2));
    }
    expect(await layout()).toBe(before);
    const expected = await Promise.all(
      [1, 2, 3].map(async (k) => Math.round((await frameX(page, k)).x)),
    );
    centres.forEach((centre, i) => expect(Math.abs(centre - expected[i])).toBeLessThanOrEqual(1));
  });

  // After the timeline has put the loop on frame 3, each button goes on from there: the frame
  // just after the press, then at the next two ticks.
  const buttonsAfter: [string, number[]][] = [
    ['+1', [3, 4, 4]],
    ['-1', [3, 2, 2]],
    ['>>>', [3, 4, 5]],
    ['<<<', [3, 2, 1]],
    ['تشغيل', [0, 4, 5]],
  ];
  for (const [label, frames] of buttonsAfter) {
    test(`after a scrub to frame 3, "${label}" goes on from it`, async ({ page }) => {
      const { at, run, redraw } = await playIrgulf1(page);
      await at(PERIOD * 5 + 20);
      const { x, y } = await frameX(page, 3);
      await page.mouse.click(x, y);
      await redraw();
      await expect.poll(() => shownFrame(page)).toBe(3);
      // The ticks come a period apart, from the first play or from a new one.
      await button(page, label).click();
      await redraw();
      const shown = [await shownFrame(page)];
      for (let tick = 1; tick <= 2; tick++) {
        await run(PERIOD);
        shown.push(await shownFrame(page));
      }
      expect(shown).toEqual(frames);
    });
  }

  test('by keyboard: arrows step it, Home and End go to the ends, and it reads as the readout', async ({
    page,
  }) => {
    const { at, redraw } = await playIrgulf1(page);
    await at(2 * PERIOD + 20);
    await timeline(page).focus();
    const keys: [string, number][] = [
      ['ArrowRight', 3],
      ['ArrowRight', 4],
      ['ArrowLeft', 3],
      ['ArrowUp', 4],
      ['ArrowDown', 3],
      ['End', 7],
      ['ArrowRight', 7],
      ['Home', 0],
      ['ArrowLeft', 0],
    ];
    for (const [key, frame] of keys) {
      await page.keyboard.press(key);
      await redraw();
      await expect.poll(() => shownFrame(page), { message: key }).toBe(frame);
      await expect(timeline(page)).toHaveAttribute('aria-valuenow', String(frame + 1));
      const readout = await page.locator('[data-page="irgulf1"] .readout bdi').allTextContents();
      await expect(timeline(page)).toHaveAttribute('aria-valuetext', readout.join('، '));
    }
    expect(await pressed(page, 'ايقاف')).toBe('true');
    // The arrows move the knob alone, not the page's counter as well: the ticks repeat frame 0.
    await at(5 * PERIOD + 20);
    expect(await shownFrame(page)).toBe(0);
    await expect(timeline(page)).toHaveAttribute(
      'aria-valuetext',
      '1 / 8، 08:00 UTC، 08:00 بالتوقيت المحلي، قبل 120 دقيقة',
    );
  });
});

test.describe('the timeline marks', () => {
  const pages: [string, string, string[]][] = [
    ['irgulf1', 'الجزيرة العربية IR', ['08:00 UTC', '09:00 UTC']],
    ['hights', 'الطبقة 500', ['1', '16', '32', '48', '64']],
    ['irgulf3', 'ش. الغربية والوسطى', []],
  ];
  for (const [route, title, labels] of pages) {
    test(`on /${route}: ${labels.join(', ') || 'none'}`, async ({ page }) => {
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await page.goto(`/${route}`);
      await waitForTitle(page, title);
      await page.locator(`[data-page="${route}"] .controls button`, { hasText: 'تشغيل' }).click();
      const marks = page.locator(`[data-page="${route}"] app-loop-timeline .label`);
      await expect(page.locator(`[data-page="${route}"] app-loop-timeline`)).toBeVisible();
      await expect(marks).toHaveText(labels);
      // Each label lies whole inside the timeline.
      const strip = (await page.locator(`[data-page="${route}"] app-loop-timeline`).boundingBox())!;
      for (const box of await marks.evaluateAll((all) =>
        all.map((mark) => mark.getBoundingClientRect().toJSON()),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(strip.x);
        expect(box.right).toBeLessThanOrEqual(strip.x + strip.width);
      }
    });
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`its unfilled track stands out 3:1 from the page, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await playIrgulf1(page);
    const colours = await timeline(page).evaluate((host) => {
      const background = (element: Element) => getComputedStyle(element).backgroundColor;
      const content = host.closest('ion-content')!;
      // The page behind the timeline: the content's own colour, painted in its shadow root.
      const probe = document.createElement('div');
      probe.style.color = getComputedStyle(content).getPropertyValue('--background').trim();
      document.body.append(probe);
      const pageColour = getComputedStyle(probe).color;
      probe.remove();
      return { track: background(host.querySelector('.bar')!), page: pageColour };
    });
    expect(contrast(colours.track, colours.page)).toBeGreaterThanOrEqual(3);
  });
}
