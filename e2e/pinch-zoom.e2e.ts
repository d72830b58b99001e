/*
 * Checks zooming and panning of a loop page's picture with real input events: touches sent through
 * a DevTools session, and a mouse for the desktop case. The touch tests start from playingPage,
 * which returns that session once a frame is showing. A gesture changes the picture's scale or
 * place, which is then read back with drawnScale or from its bounding box. The zoom carries over
 * from one gesture to the next within a test, so the order of the steps is part of what is tested.
 */
import { CDPSession, Page } from '@playwright/test';
import { expect, test, waitForTitle } from './fixtures';
import {
  drawnScale,
  middleOf,
  oneFingerDrag,
  oneFingerTap,
  twoFingerPinch,
} from '../test-rig/touch-gestures';

/**
 * The stack is what gets scaled and moved, so scale and position are read from it. Gestures are
 * aimed at the area around it, whose middle stays put while the picture is zoomed.
 */
const STACK = '[data-page="irgulf1"] .image-stack';
const AREA = '[data-page="irgulf1"] .image-area';

/** A phone's touch screen from the start: the page looks for one when its code loads. */
test.use({ isMobile: true, hasTouch: true });

/** /irgulf1 with its loop playing, and a DevTools session to touch it through. */
async function playingPage(page: Page): Promise<CDPSession> {
  await page.goto('/irgulf1');
  await waitForTitle(page, 'الجزيرة العربية IR');
  await page.locator('[data-page="irgulf1"] img.base-image').waitFor();
  await page.locator('[data-page="irgulf1"] .controls button', { hasText: 'تشغيل' }).click();
  // Waits for an address with a timestamp in it, so that the gestures meet a loaded loop frame and
  // not just the base image.
  await expect(page.locator('[data-page="irgulf1"] img.frame-layer')).toHaveAttribute(
    'src',
    /timestamp=/,
  );
  return page.context().newCDPSession(page);
}

/**
 * The two numbers are the distances between the fingers in pixels, at the start and at the end.
 * The scale should change by to / from.
 */
async function pinchOnPicture(page: Page, cdp: CDPSession, from: number, to: number) {
  await twoFingerPinch(cdp, await middleOf(page, AREA), from, to);
  return drawnScale(page, STACK);
}

test.describe('pinch-to-zoom on a playing loop page', () => {
  test('the picture scales by the ratio of the finger distances, within 1× to 6×', async ({
    page,
    problems,
  }) => {
    const cdp = await playingPage(page);
    // Each pinch starts from the scale the one before left.
    const cases: { from: number; to: number; scale: number }[] = [
      { from: 100, to: 200, scale: 2 },
      { from: 100, to: 150, scale: 3 },
      { from: 200, to: 100, scale: 1.5 },
      { from: 150, to: 100, scale: 1 },
      { from: 40, to: 280, scale: 6 },
      { from: 100, to: 200, scale: 6 },
      // 6 × 40 / 280 would be below 1×.
      { from: 280, to: 40, scale: 1 },
    ];
    // The limits apply to the running product. From 3×, 200 to 100 gives 1.5×, and 150 to 100
    // gives 1×; 40 to 280 would be 7× and stops at 6×, where the next doubling changes nothing.
    for (const { from, to, scale } of cases) {
      const reached = await pinchOnPicture(page, cdp, from, to);
      // The tolerance is 3 % of the expected scale, so 0.18 at 6× and 0.03 at 1×.
      expect(Math.abs(reached - scale), `${from} → ${to} px gave ${reached}×`).toBeLessThanOrEqual(
        scale * 0.03,
      );
    }
    expect(problems.errors).toEqual([]);
  });

  test('two fingers spread outside the picture do not zoom it', async ({ page }) => {
    const cdp = await playingPage(page);
    // The same spread of 40 to 280 px reaches the 6× limit on the picture, so even a small part of
    // it taking effect here would show.
    for (const selector of [
      '[data-page="irgulf1"] .loop-title',
      '[data-page="irgulf1"] .controls',
    ]) {
      await twoFingerPinch(cdp, await middleOf(page, selector), 40, 280);
      expect(await drawnScale(page, STACK), selector).toBe(1);
    }
  });

  test('a pinch after a wheel zoom starts from the wheel’s scale', async ({ page }) => {
    const cdp = await playingPage(page);
    const middle = await middleOf(page, AREA);
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -100);
    // How far one wheel step zooms is not laid down here; the test reads it and expects the pinch
    // to multiply it by 1.5.
    const wheeled = await drawnScale(page, STACK);
    expect(wheeled).toBeGreaterThan(1);
    const reached = await pinchOnPicture(page, cdp, 100, 150);
    expect(reached).toBeCloseTo(wheeled * 1.5, 1);
  });

  test('one finger moves a zoomed picture with it, never past its edges, and not at 1×', async ({
    page,
  }) => {
    const cdp = await playingPage(page);
    const left = async () => (await page.locator(STACK).boundingBox())!.x;
    const area = (await page.locator(AREA).boundingBox())!;
    const start = await middleOf(page, AREA);

    // At 1× the picture has no room to move, so this drag must leave its left edge on that of the
    // area.
    await oneFingerDrag(cdp, start, 60, 0);
    await drawnScale(page, STACK);
    expect(await left()).toBeCloseTo(area.x, 0);

    expect(await pinchOnPicture(page, cdp, 100, 200)).toBeCloseTo(2, 1);
    const zoomedLeft = await left();
    // At 2× about the middle, the picture overhangs the area by half its width on each side, which
    // leaves room for the full 60 px.
    await oneFingerDrag(cdp, start, 60, 0);
    await drawnScale(page, STACK);
    expect(await left()).toBeCloseTo(zoomedLeft + 60, 0);

    // A whole width is more than the overhang still left, so the picture must stop with its left
    // edge on the area's.
    await oneFingerDrag(cdp, start, area.width, 0);
    await drawnScale(page, STACK);
    expect(await left()).toBeCloseTo(area.x, 0);
  });
});

test.describe('a double tap on the picture', () => {
  /** Where on the picture a point of the window falls, as shares of the picture's width and height. */
  const shareAt = async (page: Page, x: number, y: number) => {
    const box = (await page.locator(STACK).boundingBox())!;
    return { x: (x - box.x) / box.width, y: (y - box.y) / box.height };
  };
  const doubleTap = async (page: Page, cdp: CDPSession, at: { x: number; y: number }) => {
    await oneFingerTap(cdp, at);
    // Short enough for the two taps to count as one double tap; the slow pair in the last test of
    // this group waits 500 ms.
    await page.waitForTimeout(80);
    await oneFingerTap(cdp, at);
    return drawnScale(page, STACK);
  };

  test('takes the fitted picture to 2× with the tapped point under the finger, and back', async ({
    page,
    problems,
  }) => {
    const cdp = await playingPage(page);
    const area = (await page.locator(AREA).boundingBox())!;
    // Off the middle on purpose. A zoom about the middle would move the share under the finger
    // from 0.25 to 0.375 of the width, which the comparison below would catch.
    const at = { x: area.x + area.width / 4, y: area.y + area.height / 3 };
    const before = await shareAt(page, at.x, at.y);
    expect(await doubleTap(page, cdp, at)).toBeCloseTo(2, 2);
    const after = await shareAt(page, at.x, at.y);
    // Multiplying by the area's size turns the difference in shares into pixels of the fitted
    // picture.
    expect(Math.abs(after.x - before.x) * area.width).toBeLessThan(2);
    expect(Math.abs(after.y - before.y) * area.height).toBeLessThan(2);
    expect(await doubleTap(page, cdp, at)).toBe(1);
    expect((await page.locator(STACK).boundingBox())!.x).toBeCloseTo(area.x, 0);
    expect(problems.errors).toEqual([]);
  });

  test('takes a pinched picture back to the fitted view; two slow taps and a pinch are no double tap', async ({
    page,
  }) => {
    const cdp = await playingPage(page);
    const middle = await middleOf(page, AREA);
    expect(await pinchOnPicture(page, cdp, 100, 300)).toBeCloseTo(3, 1);
    // From 3× a double tap leads to the fitted view, not to the 2× it gives from there.
    expect(await doubleTap(page, cdp, middle)).toBe(1);
    await oneFingerTap(cdp, middle);
    await page.waitForTimeout(500);
    await oneFingerTap(cdp, middle);
    expect(await drawnScale(page, STACK)).toBe(1);
    // A lone tap and then a pinch: the pinch zooms by its own ratio alone.
    await page.waitForTimeout(500);
    await oneFingerTap(cdp, middle);
    // Starting from 1×, the ratio 150 / 100 alone gives 1.5×; a double tap made of the lone tap
    // and the pinch's first touch would add its own zoom.
    expect(await pinchOnPicture(page, cdp, 100, 150)).toBeCloseTo(1.5, 1);
  });
});

test.describe('a mouse on a desktop', () => {
  // Undoes the phone settings that hold for the rest of the tests here.
  test.use({ isMobile: false, hasTouch: false });

  test('dragging a zoomed picture pans it one to one, the browser dragging no image', async ({
    page,
  }) => {
    await page.goto('/irgulf1');
    await waitForTitle(page, 'الجزيرة العربية IR');
    await page.locator('[data-page="irgulf1"] .controls button', { hasText: 'تشغيل' }).click();
    await expect(page.locator('[data-page="irgulf1"] img.frame-layer')).toHaveAttribute(
      'src',
      /timestamp=/,
    );
    // Counts the browser's own image drags from here on. The listener is on the document, which
    // dragstart events bubble up to.
    await page.evaluate(() => {
      (window as unknown as { imageDrags: number }).imageDrags = 0;
      document.addEventListener(
        'dragstart',
        () => (window as unknown as { imageDrags: number }).imageDrags++,
      );
    });
    const middle = await middleOf(page, AREA);
    await page.mouse.move(middle.x, middle.y);
    // One notch at a time, with the scale read in between, so that each builds on the one before.
    for (let notch = 0; notch < 5; notch++) {
      await page.mouse.wheel(0, -100);
      await drawnScale(page, STACK);
    }
    expect(await drawnScale(page, STACK)).toBeGreaterThan(1.5);
    const left = async () => (await page.locator(STACK).boundingBox())!.x;
    // First to the right, then back to the left. Above 1.5× about the middle, the picture
    // overhangs by more than a quarter of the area's width on each side, which is the room these
    // 100 px need.
    for (const dx of [100, -100]) {
      const before = await left();
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      // Ten steps give the page a run of moves to follow, as a hand would, instead of one jump.
      await page.mouse.move(middle.x + dx, middle.y, { steps: 10 });
      await page.mouse.up();
      await drawnScale(page, STACK);
      expect(await left()).toBeCloseTo(before + dx, 0);
    }
    expect(
      await page.evaluate(() => (window as unknown as { imageDrags: number }).imageDrags),
    ).toBe(0);
  });
});
