import { createHash } from 'node:crypto';
import { Page } from '@playwright/test';
import { expect, pickSpeed, test } from './fixtures';
import { isLoopRow } from '../src/app/page-row/page-row';
import { PAGE_ROWS as ROWS } from '../src/app/pages/page-table';
import { pageElement } from '../test-rig/page-element';

const LOOP_ROWS = ROWS.filter(isLoopRow);
const STILL_ROUTES = ROWS.filter((row) => !isLoopRow(row)).map((row) => row.route);

/** Records every policy violation of every document the page loads, from its very start. */
async function recordViolations(page: Page): Promise<string[]> {
  // Returned while still empty and filled as the browser calls back, so the caller keeps this same
  // array and reads it last.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation: (line: string) => void })
      .reportViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(
        `${location.pathname}: ${event.violatedDirective} ${event.blockedURI} ${event.sample}`,
      ),
    );
  });
  return violations;
}

async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // For example, "img-src 'self' data:" becomes the key img-src with the two sources 'self' (its
  // quotes kept) and data:. Were a directive written twice, the map would hold only its last list.
  return new Map(
    content!.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test('the policy lets pictures come from the seven image services and the stamp list from its own', async ({
  page,
  standin,
}) => {
  await page.goto('/tabs/tab1');
  const policy = await policyOf(page);
  const origin = (address: string) => new URL(address).origin;
  // Array equality minds the order, so the services must stand in the policy as they do in
  // standin.base; the Set drops repeats where bases share an origin.
  expect(policy.get('img-src')).toEqual([
    "'self'",
    'data:',
    ...new Set(Object.values(standin.base).map(origin)),
  ]);
  expect(policy.get('connect-src')).toEqual(["'self'", origin(standin.base.sat24Base)]);
  // Scripts: the app's own files, and the host page's one inline script by the hash of its text.
  const inline = await page
    .locator('script:not([src])')
    .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''));
  expect(inline).toHaveLength(1);
  const hash = createHash('sha256').update(inline[0], 'utf8').digest('base64');
  expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  // Critical-CSS inlining is off: no inline handler would run under the policy.
  expect(await page.locator('[onload]').count()).toBe(0);
});

test('no screen of the app, idle or playing, breaks the policy', async ({ page, standin }) => {
  test.setTimeout(240_000);
  const violations = await recordViolations(page);
  // Installed before the first page loads, so that the loops' timers run on a clock that runFor
  // can push on.
  await page.clock.install();
  await page.goto('/tabs/tab1');
  await page.locator('app-tab1 .catalogue-card img').first().waitFor();
  await page.locator('app-tab1 ion-header ion-button').first().click();
  await page.locator('ion-alert').waitFor();
  await page.locator('ion-alert button').click();
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.locator('app-tab2 .catalogue-card img').first().waitFor();
  await page.goto('/tabs/tab3');
  await page.locator('app-tab3').waitFor();
  for (const route of STILL_ROUTES) {
    await page.goto(`/${route}`);
    await page.locator(`[data-page="${route}"] img`).first().waitFor({ state: 'attached' });
  }
  for (const row of LOOP_ROWS) {
    await page.goto(`/${row.route}`, { waitUntil: 'domcontentloaded' });
    const root = page.locator(pageElement(row));
    await root.locator('.image-area').waitFor({ state: 'attached' });
    await root.locator('.controls button', { hasText: 'تشغيل' }).click();
    await pickSpeed(page, root, '4×');
    await root.locator('img.frame-layer').waitFor({ state: 'attached' });
    // A few ticks at 4×, each setting a frame's address, then a task for what they report.
    await page.clock.runFor(200);
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
  }
  // Guards against an empty pass: had no picture been asked for, the absence of violations would
  // show little.
  expect(await standin.requests()).not.toEqual([]);
  expect(violations).toEqual([]);
});
