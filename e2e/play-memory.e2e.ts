import { Page } from '@playwright/test';
import { liveAfterCollection, scriptObjectBytes } from '../test-rig/live-counters';
import { expect, test, waitForTitle } from './fixtures';

const PLAYS = 50;
/** The first plays make what every later one reuses (compiled code, the engine's caches, shapes). */
const WARM_PLAYS = 10;
/** A few redraws' worth: the readout's texts and the toast coming and going. */
const NODE_SLACK = 24;
/** Far below what one play's frame list, callbacks or records kept each time would add. */
const SCRIPT_SLACK_BYTES = 16 * 1024;

const PAGES = [
  { path: '/irgulf1', element: '[data-page="irgulf1"]', title: 'الجزيرة العربية IR', frames: 8 },
  { path: '/hights', element: '[data-page="hights"]', title: 'الطبقة 500', frames: 64 },
];

/** After the frame that a play's touch brings is painted, when the play's preloads start. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));

async function counters(page: Page) {
  const scriptBytes = await scriptObjectBytes(page);
  return { ...(await liveAfterCollection(page)), scriptBytes };
}

for (const { path, element, title, frames } of PAGES) {
  test(`${PLAYS} plays of a page of ${frames} frames leave no document nodes and no script objects behind`, async ({
    page,
    problems,
  }) => {
    test.setTimeout(60_000);
    await page.goto(path);
    await waitForTitle(page, title);
    const play = page.locator(`${element} .controls button`, { hasText: 'تشغيل' });
    for (let done = 1; done <= WARM_PLAYS; done++) {
      await play.click();
      await painted(page);
    }
    const warm = await counters(page);
    for (let done = WARM_PLAYS + 1; done <= PLAYS; done++) {
      await play.click();
      await painted(page);
    }
    const last = await counters(page);
    expect(last.nodes - warm.nodes).toBeLessThanOrEqual(NODE_SLACK);
    expect(last.scriptBytes - warm.scriptBytes).toBeLessThanOrEqual(SCRIPT_SLACK_BYTES);
    expect(problems.errors).toEqual([]);
  });
}
