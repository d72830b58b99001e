import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { ImageService } from '../standin/image-service';
import { STANDIN_DIST, startAppRig } from '../test-rig/app-rig';
import { CHROMIUM_LAUNCH, PHONE_VIEWPORT } from '../test-rig/browser';

export const DIST = STANDIN_DIST;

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

/** The files the host page loads before any route code: its scripts, module preloads and styles. */
export function initialFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

export function gzipBytes(file: string): { raw: number; gzip: number } {
  const body = readFileSync(join(DIST, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

export function allScripts(): string[] {
  return readdirSync(DIST).filter((name) => name.endsWith('.js'));
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Waits until `count` has not changed for `quietMs`, so late requests are counted too. */
export async function settle(count: () => number, quietMs = 500): Promise<number> {
  let last = count();
  for (;;) {
    await new Promise((done) => setTimeout(done, quietMs));
    if (count() === last) return last;
    last = count();
  }
}

/**
 * Milliseconds from the start of the page's navigation to the first frame in which an element
 * matching `selector` (holding `text`, when given) is laid out inside the window on a shown page.
 */
export async function timeToShown(page: Page, selector: string, text?: string): Promise<number> {
  const shownAt = await page.waitForFunction(
    ({ selector, text }) => {
      const shown = [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          (text === undefined || element.textContent?.includes(text)) &&
          element.checkVisibility() &&
          !element.closest('.ion-page-hidden, .ion-page-invisible') &&
          box.height > 0 &&
          box.top < innerHeight
        );
      });
      return shown ? performance.now() : false;
    },
    { selector, text },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await shownAt.jsonValue()) as number;
}

/**
 * Touches card `position` of `cards` and times, inside the page, until the title of `element`
 * is laid out on its shown page, and until the tab bar screen is hidden (the transition done).
 */
export function touchToTitle(
  page: Page,
  cards: string,
  position: number,
  element: string,
): Promise<{ title: number; settled: number }> {
  return page.evaluate(
    ({ cards, position, element }) =>
      new Promise<{ title: number; settled: number }>((done) => {
        const card = document.querySelectorAll<HTMLElement>(cards)[position];
        const tabs = document.querySelector('app-tabs')!;
        let title = 0;
        const start = performance.now();
        const poll = () => {
          const shownTitle = document.querySelector(`${element} ion-title`);
          const host = shownTitle?.closest('.ion-page');
          const shown =
            shownTitle &&
            host &&
            !host.classList.contains('ion-page-invisible') &&
            !host.classList.contains('ion-page-hidden') &&
            shownTitle.getBoundingClientRect().width > 0 &&
            shownTitle.textContent !== '';
          if (shown && title === 0) title = performance.now() - start;
          if (title > 0 && tabs.classList.contains('ion-page-hidden')) {
            done({ title, settled: performance.now() - start });
            return;
          }
          requestAnimationFrame(poll);
        };
        card.click();
        requestAnimationFrame(poll);
      }),
    { cards, position, element },
  );
}

/** Goes back from a loop page to the tab bar screen and waits until the loop page is gone. */
export async function backToTabs(page: Page, element: string): Promise<void> {
  await page.goBack();
  await page.locator(element).waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => !document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'),
  );
}
