// The bench's rig: the built app and the stand-in on free ports, and headless Chromium at phone size.
import { Browser, BrowserContext, chromium } from 'playwright-core';
import { ImageService } from '../../standin/image-service';
import { startAppRig } from '../../test-rig/app-rig';
import { CHROMIUM_LAUNCH, PHONE_VIEWPORT } from '../../test-rig/browser';

export interface BenchRig {
  standin: ImageService;
  browser: Browser;
  /** Origin of the served app. */
  app: string;
  /** GET requests the stand-in has received since its last reset. */
  gets(): number;
  close(): Promise<void>;
}

/** The production build (pointed at the stand-in), the stand-in itself and headless Chromium, on free ports. */
export async function startRig(): Promise<BenchRig> {
  const rig = await startAppRig();
  const browser = await chromium.launch({ ...CHROMIUM_LAUNCH, headless: true });
  return {
    standin: rig.standin,
    browser,
    app: rig.app,
    gets: () => rig.standin.counts().gets,
    async close() {
      await browser.close();
      await rig.close();
    },
  };
}

/**
 * A fresh context (nothing cached) at phone size. tsx names inner functions through a helper
 * that the page does not have, so the page gets one too.
 */
export async function freshContext(rig: BenchRig): Promise<BrowserContext> {
  const context = await rig.browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: rig.app });
  await context.addInitScript('globalThis.__name = (f) => f');
  return context;
}
