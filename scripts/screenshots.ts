/**
 * Screenshots of the app as a user sees it on a phone (390×844), for docs/walkthrough.md, and
 * of the satellite tab and a playing loop on a phone upright and on its side and in a desktop
 * window, by day and by night, and of the host page's first screen beside the app that takes
 * over from it: `npm run screenshots` (builds the app against the stand-in first);
 * `npm run screenshots -- first-screen` takes the last ones only.
 */
import { Page } from 'playwright-core';
import { BenchRig, startRig } from './bench/rig';

const OUT = 'docs/screenshots';

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

const WINDOWS = [
  { width: 390, height: 844, deviceScaleFactor: 2 },
  { width: 844, height: 390, deviceScaleFactor: 2 },
  // The narrowest phone the app is laid out for.
  { width: 320, height: 640, deviceScaleFactor: 2 },
  { width: 1280, height: 800, deviceScaleFactor: 1 },
];

/** How late the stand-in answers each frame for the shot of a loop still loading. */
const SLOW_FRAME_MS = 2500;

/**
 * Both catalogues and a playing loop in every window, light and dark, the loop once while its
 * frames still come in over a slow network and once all have, and a GFS loop taken to a step by
 * its timeline: "loop-page-playing-844x390-dark".
 */
async function shootWindows(rig: BenchRig): Promise<void> {
  for (const { width, height, deviceScaleFactor } of WINDOWS) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await rig.browser.newPage({
        viewport: { width, height },
        deviceScaleFactor,
        colorScheme,
        baseURL: rig.app,
      });
      const shoot = async (name: string) =>
        page.screenshot({ path: `${OUT}/${name}-${width}x${height}-${colorScheme}.png` });
      await page.goto('/tabs/tab1');
      await settle(page);
      await shoot('satellite-tab');
      await page.goto('/tabs/tab2');
      await settle(page);
      await shoot('models-tab');
      await page.goto('/irgulf1');
      await settle(page);
      rig.standin.setFault({ contains: 'timestamp=', mode: 'delay', delayMs: SLOW_FRAME_MS });
      await page.locator('[data-page="irgulf1"] .controls button', { hasText: 'تشغيل' }).click();
      await page.locator('ion-toast').waitFor({ state: 'attached' });
      await page.waitForTimeout(1000);
      await shoot('loop-page-loading');
      await page
        .locator('[data-page="irgulf1"] ion-progress-bar:visible')
        .waitFor({ state: 'detached' });
      rig.standin.reset();
      // The shot waits for the wait toast to go, as it would lie over the title bar.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await shoot('loop-page-playing');
      await page.goto('/hights');
      await settle(page);
      await page.locator('[data-page="hights"] .controls button', { hasText: 'تشغيل' }).click();
      await page.locator('ion-toast').waitFor({ state: 'attached' });
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      // A touch at three fifths of the timeline, which pauses the loop on the step under it.
      const rail = (await page
        .locator('[data-page="hights"] app-loop-timeline .rail')
        .boundingBox())!;
      await page.mouse.click(rail.x + rail.width * 0.6, rail.y + rail.height / 2);
      await page.waitForTimeout(300);
      await shoot('loop-page-scrubbed');
      await page.close();
    }
  }
}

/**
 * The host page alone (the app's scripts never arrive) and the app once it has taken over, on a
 * phone and a small phone, by day and by night: "first-screen-host-320x640-dark" beside
 * "first-screen-app-320x640-dark" should not differ.
 */
async function shootFirstScreen(rig: BenchRig): Promise<void> {
  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const shown of ['host', 'app'] as const) {
        const page = await rig.browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: 2,
          colorScheme,
          baseURL: rig.app,
        });
        if (shown === 'host') await page.route(/\.js(\?|$)/, (route) => route.abort());
        await page.goto('/tabs/tab1');
        await settle(page);
        await page.screenshot({
          path: `${OUT}/first-screen-${shown}-${width}x${height}-${colorScheme}.png`,
        });
        await page.close();
      }
    }
  }
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    if (process.argv.includes('first-screen')) {
      await shootFirstScreen(rig);
      return;
    }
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
    await page.locator('[data-page="irgulf1"] .controls button', { hasText: 'تشغيل' }).click();
    await page.waitForTimeout(2000);
    await shoot('loop-page-playing');

    await visit('/cloud-er', 'european-page');
    await visit('/irgulf12', 'jetplan-page');

    await shootWindows(rig);
    await shootFirstScreen(rig);
  } finally {
    await rig.close();
  }
}

void main();
