/**
 * Figures of the weather-model screens against the stand-in, on the production build
 * (`npm run build:standin` first; it uses the fixed test ports, so run it under the e2e lock):
 * requests of one play on a GFS and on a European page, requests of opening the models tab,
 * and the time from the stamp-list answer to the base image on screen.
 *
 *   flock /tmp/e2e.lock npx tsx scripts/bench-models.ts
 */
import { resolve } from 'node:path';
import { chromium, Page } from 'playwright-core';
import { ImageService, SettingName, startImageService } from '../standin/image-service';
import { serveDist } from './serve-dist';

const APP = 'http://127.0.0.1:4400';
const ROUNDS = 10;

function gets(service: ImageService, ...settings: SettingName[]): string[] {
  return service
    .requests()
    .filter((r) => r.method === 'GET' && settings.includes(r.setting))
    .map((r) => r.url);
}

/** Waits until no request has reached the stand-in for `quietMs`. */
async function settle(service: ImageService, quietMs = 500): Promise<void> {
  let count = -1;
  while (count !== service.requests().length) {
    count = service.requests().length;
    await new Promise((done) => setTimeout(done, quietMs));
  }
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${APP}${path}`);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-title').first().waitFor();
}

async function playRequests(
  page: Page,
  service: ImageService,
  path: string,
  element: string,
  setting: SettingName,
) {
  await open(page, path);
  await page.locator(`${element} img.base-image`).waitFor();
  await settle(service);
  service.reset();
  await page.locator(`${element} ion-button`, { hasText: 'تشغيل' }).first().click();
  await settle(service);
  const urls = gets(service, setting);
  return { requests: urls.length, distinct: new Set(urls).size };
}

/** Records, in the page's own time, when the stamp list's answer ended and when the base image was drawn. */
const RECORD_BASE_IMAGE = () => {
  const record = window as unknown as { baseDrawn?: number };
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement && event.target.matches('img.base-image')) {
        requestAnimationFrame(() => (record.baseDrawn ??= performance.now()));
      }
    },
    true,
  );
};

async function answerToScreen(
  page: Page,
): Promise<{ answerToBase: number; answerToDrawn: number }> {
  await page.goto(`${APP}/cloud-er`);
  await page.waitForFunction(
    () => (window as unknown as { baseDrawn?: number }).baseDrawn !== undefined,
  );
  // No named functions inside: the page gets this function's source text as it is.
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answered = entries.find((e) => e.name.includes('/image/GetImageArray'))!.responseEnd;
    const base = entries.find((e) => e.name.includes('/images.aspx'))!.responseEnd;
    return {
      answerToBase: base - answered,
      answerToDrawn: (window as unknown as { baseDrawn: number }).baseDrawn - answered,
    };
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const service = await startImageService();
  const app = await serveDist(resolve(__dirname, '../dist/standin/browser'), 4400);
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();

    service.reset();
    await open(page, '/tabs/tab2');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('app-tab2 img')].every((i) => (i as HTMLImageElement).complete),
    );
    await settle(service);
    const thumbs = gets(service, 'meteoxThumbBase', 'tidbitsBase');
    const shown = await page.locator('app-tab2 img').count();
    console.log(
      `models tab: ${shown} thumbnails shown, ${thumbs.length} requests (${new Set(thumbs).size} distinct addresses)`,
    );

    const gfs = await playRequests(page, service, '/hights', 'app-hights', 'tidbitsBase');
    console.log(
      `one play on /hights (64 frames): ${gfs.requests} requests, ${gfs.distinct} distinct; step 1, shown as the base image, comes from the cache`,
    );
    const eur = await playRequests(page, service, '/cloud-er', 'app-cloud-er', 'meteoxBase');
    console.log(
      `one play on /cloud-er (59 frames): ${eur.requests} requests, ${eur.distinct} distinct; frame 0, shown as the base image, comes from the cache`,
    );

    const samples: { answerToBase: number; answerToDrawn: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // A fresh context each time, so the base image comes from the stand-in and not the cache.
      const timing = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await timing.addInitScript(RECORD_BASE_IMAGE);
      samples.push(await answerToScreen(await timing.newPage()));
      await timing.close();
    }
    const toBase = samples.map((s) => s.answerToBase);
    const toDrawn = samples.map((s) => s.answerToDrawn);
    console.log(
      `stamp-list answer to base image loaded: median ${ms(median(toBase))}, max ${ms(Math.max(...toBase))}; ` +
        `to base image drawn: median ${ms(median(toDrawn))}, max ${ms(Math.max(...toDrawn))} (${ROUNDS} openings of /cloud-er)`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.close(() => done()));
    await service.close();
  }
}

void main();
