/**
 * How far a two-finger pinch on a playing loop page scales its picture, against the ratio of
 * the finger distances (bounded by the view's 6× limit): synthetic touches through the
 * browser's DevTools protocol on the phone-size window.
 */
import { drawnScale, middleOf, twoFingerPinch } from '../../test-rig/touch-gestures';
import { loopCase } from './loop-pages';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';

const { route: ROUTE, element: ELEMENT } = loopCase('irgulf1');
const STACK = `${ELEMENT} .image-stack`;
const MAX_SCALE = 6;

/** Each gesture starts where the one before left the picture, as one user's fingers would. */
const GESTURES: readonly { from: number; to: number; expected: (before: number) => number }[] = [
  { from: 40, to: 280, expected: (before) => Math.min(MAX_SCALE, (before * 280) / 40) },
  { from: 280, to: 40, expected: (before) => Math.max(1, (before * 40) / 280) },
  { from: 100, to: 200, expected: (before) => Math.min(MAX_SCALE, before * 2) },
  { from: 200, to: 100, expected: (before) => Math.max(1, before / 2) },
];
/** Off by at most this share of the expected scale counts as following the fingers. */
const TOLERANCE = 0.03;

export async function pinchFigure(rig: BenchRig): Promise<Row[]> {
  const context = await freshContext(rig);
  const page = await context.newPage();
  try {
    // A touch screen from the start, as the page looks for one when its code loads.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    await page.goto(`${rig.app}/${ROUTE}`);
    await page.locator(`${ELEMENT} img.base-image`).waitFor();
    await page.locator(`${ELEMENT} .controls button`, { hasText: 'تشغيل' }).click();
    const rows: Row[] = [];
    let scale = await drawnScale(page, STACK);
    for (const { from, to, expected } of GESTURES) {
      const want = expected(scale);
      await twoFingerPinch(cdp, await middleOf(page, `${ELEMENT} .image-area`), from, to);
      const reached = await drawnScale(page, STACK);
      rows.push({
        figure: `picture scale after a two-finger pinch ${from} → ${to} px from ${scale.toFixed(2)}× (${ROUTE} playing)`,
        value: `${reached.toFixed(2)}×`,
        target: `${want.toFixed(2)}× ± ${TOLERANCE * 100} %`,
        ok: Math.abs(reached - want) <= want * TOLERANCE,
      });
      scale = reached;
    }
    return rows;
  } finally {
    await context.close();
  }
}
