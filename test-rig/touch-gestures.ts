import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * Two fingers put down `from` px apart on a horizontal line through `centre`, moved apart (or
 * together) in even steps until they are `to` px apart, then lifted: touches as a phone's
 * screen reports them, through the browser's DevTools protocol.
 */
export async function twoFingerPinch(
  cdp: CDPSession,
  centre: Point,
  from: number,
  to: number,
  steps = 24,
): Promise<void> {
  const fingers = (distance: number) => [
    { x: centre.x - distance / 2, y: centre.y, id: 0 },
    { x: centre.x + distance / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The scale the picture is drawn at, once the frames after the last touch have been drawn. */
export async function drawnScale(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate(async (element) => {
    for (let frame = 0; frame < 3; frame++) {
      await new Promise((done) => requestAnimationFrame(done));
    }
    const transform = getComputedStyle(element).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

/** The middle of the first element matching `selector`, in the window's coordinates. */
export async function middleOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) {
    throw new Error(`${selector} is not on the screen`);
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger put down at `start`, slid by (dx, dy) in even steps, then lifted. */
export async function oneFingerDrag(
  cdp: CDPSession,
  start: Point,
  dx: number,
  dy: number,
  steps = 12,
): Promise<void> {
  const finger = (share: number) => [{ x: start.x + dx * share, y: start.y + dy * share, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger put down at `at` and lifted where it was. */
export async function oneFingerTap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ ...at, id: 0 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
