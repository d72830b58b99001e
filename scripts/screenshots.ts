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
    const visit = async (route: string, name: string) => {
      await page.goto(route);
      await settle(page);
      await shoot(name);
    };

    await visit('/tabs/tab1', 'satellite-tab');

    await page.locator('app-tab1 ion-toolbar ion-button').click();
    await settle(page);
    await shoot('about-alert');
    await page.locator('ion-alert button', { hasText: 'تم' }).click();

    await visit('/tabs/tab2', 'models-tab');

    await visit('/irgulf1', 'loop-page-before-play');
    await page.locator('app-irgulf1 ion-button', { hasText: 'تشغيل' }).click();
    await page.waitForTimeout(2000);
    await shoot('loop-page-playing');

    await visit('/cloud-er', 'european-page');
    await visit('/irgulf12', 'jetplan-page');
  } finally {
    await rig.close();
  }
}

void main();
