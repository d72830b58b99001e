/**
 * Time to the first screen (the satellite tab's title on screen) of the production build, with
 * the outside services answering, refusing every request, or never answering. Nothing at start
 * waits on a service, so the three should be within noise of each other.
 *
 *   npm run build:standin && flock /tmp/e2e.lock npx tsx scripts/bench-startup.ts [runs]
 */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import playwrightConfig from '../e2e/playwright.config';
import { FaultRule, startImageService } from '../standin/image-service';
import { serveDist } from './serve-dist';

const APP_PORT = 4400;
const TITLE = 'الاقمار الصناعية';
const CONDITIONS: { name: string; fault?: FaultRule }[] = [
  { name: 'answering' },
  { name: 'refusing every request', fault: { mode: 'fail' } },
  { name: 'never answering', fault: { mode: 'delay', delayMs: 60_000 } },
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 9);
  const service = await startImageService();
  const app = await serveDist(resolve(__dirname, '../dist/standin/browser'), APP_PORT);
  const use = playwrightConfig.use ?? {};
  const browser = await chromium.launch({ ...use.launchOptions, headless: true });
  const times = new Map<string, number[]>(CONDITIONS.map(({ name }) => [name, []]));
  try {
    // Conditions take turns, so a slow spell of the machine falls on all of them alike.
    for (let run = 0; run < runs; run++) {
      for (const { name, fault } of CONDITIONS) {
        service.reset();
        if (fault) {
          service.setFault(fault);
        }
        // A new context each time: nothing cached from the run before.
        const context = await browser.newContext({ viewport: use.viewport });
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
        // Milliseconds from the start of the navigation to the first frame that shows the title.
        const shownAt = await page.waitForFunction(
          (title) => {
            const shown = Array.from(
              document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title'),
            ).some((element) => element.textContent?.includes(title) && element.checkVisibility());
            return shown ? performance.now() : false;
          },
          TITLE,
          { polling: 'raf', timeout: 20_000 },
        );
        times.get(name)!.push((await shownAt.jsonValue()) as number);
        if (service.requests().length === 0) {
          throw new Error(`the first screen sent no request to the services (${name})`);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.close(() => done()));
    await service.close();
  }
  console.log(
    `Time to the first screen, production build, headless Chromium, ${runs} runs each (ms)`,
  );
  console.log(
    `${'outside services'.padEnd(24)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}`,
  );
  for (const [name, values] of times) {
    const cells = [median(values), Math.min(...values), Math.max(...values)].map((ms) =>
      ms.toFixed(0).padStart(7),
    );
    console.log(`${name.padEnd(24)} ${cells.join(' ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
