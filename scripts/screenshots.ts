/**
 * Screenshots of the app as a user sees it on a phone (390×844), for docs/walkthrough.md:
 * `npm run screenshots` (builds the app against the stand-in first).
 */
import { Page } from 'playwright-core';
import { startRig } from './bench/rig';

const OUT = 'docs/screenshots';

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    const page = await rig.browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      baseURL: rig.app,
    });
    const shoot = async (name: string) => page.screenshot({ path: `${OUT}/${name}.png` });

    await page.goto('/tabs/tab1');
    await settle(page);
    await shoot('satellite-tab');

    await page.locator('app-tab1 ion-toolbar ion-button').click();
    await settle(page);
    await shoot('about-alert');
    await page.locator('ion-alert button', { hasText: 'تم' }).click();

    await page.goto('/tabs/tab2');
    await settle(page);
    await shoot('models-tab');

    await page.goto('/irgulf1');
    await settle(page);
    await shoot('loop-page-before-play');
    await page.locator('app-irgulf1 ion-button', { hasText: 'تشغيل' }).click();
    await page.waitForTimeout(2000);
    await shoot('loop-page-playing');

    await page.goto('/cloud-er');
    await settle(page);
    await shoot('european-page');

    await page.goto('/irgulf12');
    await settle(page);
    await shoot('jetplan-page');
  } finally {
    await rig.close();
  }
}

void main();
