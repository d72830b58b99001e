/**
 * Figures of the satellite tab in headless Chromium on the production build (`npm run build:standin`
 * first): requests of one play on each satellite loop page, requests of opening the catalogue, and
 * the time from touching a card to its page's title on screen. Run under the browser-test lock:
 * `flock /tmp/e2e.lock npx tsx scripts/bench-satellites.ts`.
 */
import { Browser, Page } from 'playwright-core';
import { CARDS } from '../e2e/satellite-cards';
import { APP, median, startRig } from './bench-harness';

const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };

async function openCatalogue(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.goto(`${APP}/tabs/tab1`);
  await page
    .locator('app-tab1 ion-card')
    .nth(CARDS.length - 1)
    .waitFor();
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll<HTMLImageElement>('app-tab1 ion-card img')].filter(
        (img) => img.complete,
      ).length === count,
    CARDS.length,
  );
  return page;
}

/** Waits until no request has come for a while, so late ones are counted too. */
async function settle(requests: () => number, quietMs = 500): Promise<number> {
  let count = requests();
  for (;;) {
    await new Promise((done) => setTimeout(done, quietMs));
    if (requests() === count) return count;
    count = requests();
  }
}

/**
 * Records the addresses given to background pictures (the preload), as the stand-in cannot see a
 * request that the browser answers from a picture already on the page.
 */
const RECORD_PRELOADS = `
  const NativeImage = window.Image;
  window.preloaded = [];
  window.Image = class extends NativeImage {
    set src(address) { window.preloaded.push(address); super.src = address; }
    get src() { return super.src; }
  };
`;

/** One play and one full round of ticks on a fake clock: addresses preloaded, requests the stand-in received. */
async function requestsOfOnePlay(
  browser: Browser,
  route: string,
  frames: number,
  count: () => number,
  reset: () => void,
): Promise<{ preloaded: number; received: number }> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.addInitScript(RECORD_PRELOADS);
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto(`${APP}/${route}`);
  await page.locator(`app-${route} ion-title`).waitFor();
  await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
  await page.clock.runFor(100);
  await settle(count);
  reset();
  await page.locator(`app-${route} ion-button`, { hasText: 'تشغيل' }).click();
  // 1000 ms is the longest default period, so this lets every page show each frame at least once.
  for (let tick = 0; tick <= frames; tick++) {
    await page.clock.runFor(1000);
  }
  const received = await settle(count);
  const preloaded = await page.evaluate(
    () => (window as unknown as { preloaded: string[] }).preloaded.length,
  );
  await page.context().close();
  return { preloaded, received };
}

/** Touches card `position` and times, inside the page, until the new page's title is laid out and its page shown. */
function touchToTitle(
  page: Page,
  position: number,
  route: string,
): Promise<{ title: number; settled: number }> {
  return page.evaluate(
    ({ position, route }) =>
      new Promise<{ title: number; settled: number }>((done) => {
        const card = document.querySelectorAll<HTMLElement>('app-tab1 ion-card')[position];
        const tabs = document.querySelector('app-tabs')!;
        let title = 0;
        const start = performance.now();
        const poll = () => {
          const element = document.querySelector(`app-${route} ion-title`);
          const host = element?.closest('.ion-page');
          const shown =
            element &&
            host &&
            !host.classList.contains('ion-page-invisible') &&
            !host.classList.contains('ion-page-hidden') &&
            element.getBoundingClientRect().width > 0 &&
            element.textContent !== '';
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
    { position, route },
  );
}

async function main(): Promise<void> {
  const rig = await startRig();
  const count = () => rig.standin.requests().filter((r) => r.method === 'GET').length;
  const reset = () => rig.standin.reset();
  try {
    rig.standin.reset();
    const catalogue = await openCatalogue(rig.browser);
    const catalogueRequests = await settle(count);
    await catalogue.context().close();

    const perPlay: [string, { preloaded: number; received: number }, number][] = [];
    for (const card of CARDS.filter((c) => c.frames > 0)) {
      perPlay.push([
        card.route,
        await requestsOfOnePlay(rig.browser, card.route, card.frames, count, reset),
        card.frames,
      ]);
    }

    const page = await openCatalogue(rig.browser);
    // tsx names inner functions through a helper that the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    await page.waitForLoadState('networkidle');
    const times: [string, number[], number[]][] = [];
    for (const [position, card] of CARDS.entries()) {
      if (card.frames === 0) continue;
      const title: number[] = [];
      const settled: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const measured = await touchToTitle(page, position, card.route);
        title.push(measured.title);
        settled.push(measured.settled);
        await page.goBack();
        await page.locator(`app-${card.route}`).waitFor({ state: 'detached' });
        await page.waitForFunction(
          () => !document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'),
        );
        await page.waitForTimeout(300);
      }
      times.push([card.route, title, settled]);
    }

    console.log('| figure | value | target |');
    console.log('|---|---|---|');
    console.log(`| requests of opening the catalogue | ${catalogueRequests} | 19 |`);
    for (const [route, { preloaded, received }, frames] of perPlay) {
      console.log(
        `| one play and a round of ticks on ${route}: addresses preloaded / requests received | ${preloaded} / ${received} | ${frames} |`,
      );
    }
    const allTitle = times.flatMap(([, title]) => title);
    const allSettled = times.flatMap(([, , settled]) => settled);
    for (const [route, title, settled] of times) {
      console.log(
        `| touch to title on screen, ${route}, median of ${RUNS} | ${median(title).toFixed(1)} ms (transition done ${median(settled).toFixed(1)} ms) | < 150 ms |`,
      );
    }
    console.log(
      `| touch to title on screen, all ${allTitle.length} touches, median | ${median(allTitle).toFixed(1)} ms (max ${Math.max(...allTitle).toFixed(1)} ms) | < 150 ms |`,
    );
    console.log(
      `| touch to end of the page transition, median | ${median(allSettled).toFixed(1)} ms | |`,
    );
  } finally {
    await rig.close();
  }
}

void main();
