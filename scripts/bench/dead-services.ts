/**
 * Every service down, each page at 4×: after the first pass of the loop every address has failed
 * once, so the 2nd to 5th passes must ask for nothing.
 */
import { loopCase } from './loop-pages';
import { settle } from './measure';
import { STAMP_LIST_PATH } from '../../standin/routes';
import { BenchRig, freshContext } from './rig';
import { pickSpeed } from './page-actions';
import { Row } from './table';

const PERIOD_MS = 200;
const PASSES = 5;

/** Pages of 8, 64 and 59 frames; the last one's frames come from its stamp list. */
const PAGES = ['irgulf1', 'hights', 'cloud-er'].map(loopCase);

export async function deadServicesFigure(rig: BenchRig): Promise<Row[]> {
  const rows: Row[] = [];
  for (const { route, element, frames, kind } of PAGES) {
    const list = kind === 'stampList';
    const context = await freshContext(rig);
    const page = await context.newPage();
    rig.standin.reset();
    rig.standin.setFault({ mode: 'fail' });
    if (list) {
      // The list still answers, or a European page has nothing to play.
      rig.standin.setFault({ path: STAMP_LIST_PATH, mode: 'count', count: frames });
    }
    await page.goto(`${rig.app}/${route}`);
    await page.locator(`${element} .controls button`).first().waitFor();
    if (list) {
      await page.locator(`${element} .image-area`).waitFor({ state: 'attached' });
    }
    await settle(rig.gets, 500);
    const playedAt = Date.now();
    await pickSpeed(page, element, '4×');
    const pass = frames * PERIOD_MS;
    await page.waitForTimeout(pass * PASSES + 300);
    const at = rig.standin.requests().map((r) => r.at - playedAt);
    const first = at.filter((t) => t >= 0 && t < pass).length;
    const later = at.filter((t) => t >= pass && t < pass * PASSES).length;
    await context.close();
    rows.push({
      figure: `requests in passes 2-${PASSES} of /${route} at 4×, every picture service down (pass 1: ${first})`,
      value: String(later),
      target: '0',
      ok: later === 0,
    });
  }
  rig.standin.reset();
  return rows;
}
