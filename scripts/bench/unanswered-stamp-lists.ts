/**
 * Ten visits of a European page whose stamp list never answers, then the service recovers:
 * the eleventh visit must still get its list and show its image area.
 */
import { backToTabs } from './measure';
import { STAMP_LIST_PATH } from '../../standin/routes';
import { loopCase } from './loop-pages';
import { BenchRig } from './rig';
import { openCatalogueTab, openFromCatalogue } from './page-actions';
import { Row } from './table';

/** A European page, opened from its card. */
const { route: ROUTE, element: ELEMENT, position: CARD } = loopCase('cloud-er');
const VISITS = 10;
const VISIT_MS = 500;
const WAIT_FOR_AREA_MS = 10_000;

export async function unansweredStampListsFigure(rig: BenchRig): Promise<Row[]> {
  const { context, page } = await openCatalogueTab(rig, 'tab2');
  rig.standin.reset();
  // The delay is ten minutes, far longer than the ten half-second stays, so their list requests
  // are still open when the visits end.
  rig.standin.setFault({ path: STAMP_LIST_PATH, mode: 'delay', delayMs: 600_000 });
  for (let visit = 0; visit < VISITS; visit++) {
    await openFromCatalogue(page, 'tab2', CARD, ELEMENT);
    await page.waitForTimeout(VISIT_MS);
    await backToTabs(page, ELEMENT);
  }
  // Read before the second reset, so that the count belongs to the ten visits and not to the
  // eleventh.
  const held = rig.standin.requests().filter((r) => r.url.startsWith(STAMP_LIST_PATH));
  rig.standin.reset();
  const start = Date.now();
  await openFromCatalogue(page, 'tab2', CARD, ELEMENT);
  // Both outcomes become text, so a timeout does not throw past the closing of the context and the
  // last reset. "image area after 420 ms" passes the prefix test below, "no image area after 10 s"
  // does not. `attached` asks only for the element, not for a loaded picture.
  const shown = await page
    .locator(`${ELEMENT} img.base-image`)
    .waitFor({ state: 'attached', timeout: WAIT_FOR_AREA_MS })
    .then(
      () => `image area after ${Date.now() - start} ms`,
      () => `no image area after ${WAIT_FOR_AREA_MS / 1000} s`,
    );
  const listed = rig.standin.requests().length;
  await context.close();
  rig.standin.reset();
  return [
    {
      figure: `visit ${VISITS + 1} of /${ROUTE} after ${VISITS} visits whose list never answered (${held.length} list requests reached the service; the eleventh: ${listed} requests)`,
      value: shown,
      target: 'image area',
      ok: shown.startsWith('image area'),
    },
  ];
}
