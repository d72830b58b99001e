/**
 * Frames a European page still asks for after the back action, with every picture slowed to
 * 3 s: whatever the page started must end with it.
 */
import { backToTabs, settle } from './measure';
import { loopCase } from './loop-pages';
import { BenchRig } from './rig';
import { openCatalogueTab, openFromCatalogue } from './page-actions';
import { Row } from './table';

const SLOW_MS = 3000;
/**
 * Shorter than SLOW_MS, so pictures asked for on play are still unanswered 500 ms later, when the
 * page is left.
 */
const PLAYING_MS = 500;
const { route: ROUTE, element: ELEMENT, position: CARD } = loopCase('cloud-er');

export async function requestsAfterLeavingFigure(rig: BenchRig): Promise<Row[]> {
  const { context, page } = await openCatalogueTab(rig, 'tab2');
  rig.standin.reset();
  // Set after the reset and before the page opens, so its very first picture is already slowed.
  rig.standin.setFault({ setting: 'meteoxBase', mode: 'delay', delayMs: SLOW_MS });
  await openFromCatalogue(page, 'tab2', CARD, ELEMENT);
  // Attached is enough here: the picture itself takes 3 s, and an image without one may have no
  // size to count as visible.
  await page.locator(`${ELEMENT} img.base-image`).waitFor({ state: 'attached' });
  await page.locator(`${ELEMENT} .controls button`, { hasText: 'تشغيل' }).click();
  await page.waitForTimeout(PLAYING_MS);
  // Taken before the back action, so a request sent while the page is closing counts as late.
  const leftAt = Date.now();
  await backToTabs(page, ELEMENT);
  // 12 s outlasts the 3 s answers under way, leaving time for requests that those answers might
  // set off.
  await page.waitForTimeout(SLOW_MS * 4);
  await settle(rig.gets, 1000);
  const frames = rig.standin.requests().filter((r) => r.setting === 'meteoxBase');
  const after = frames.filter((r) => r.at > leftAt).length;
  await context.close();
  rig.standin.reset();
  return [
    {
      figure: `frames of /${ROUTE} requested after the back action (pictures slowed to ${SLOW_MS / 1000} s, back ${PLAYING_MS} ms after play; ${frames.length} frame requests in all)`,
      value: String(after),
      target: '0',
      ok: after === 0,
    },
  ];
}
