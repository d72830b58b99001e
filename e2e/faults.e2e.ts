import { Page } from '@playwright/test';
import {
  BrowserProblems,
  FaultRule,
  Standin,
  expect,
  letToastsGo,
  test,
  waitForTitle,
  STAMPS_PATH,
} from './fixtures';
import { isLoopRow } from '../src/app/page-row/page-row';
import { PAGE_ROWS } from '../src/app/pages/page-table';
import { MODEL_CATALOGUE } from '../src/app/tab2/catalogue-cards';
import { pageElement } from '../test-rig/page-element';
import { CARDS, CATALOGUE_TITLE, WAIT_TOAST, catalogueCards } from './satellite-cards';

const MODELS_TITLE = 'نماذج الطقس';

/**
 * What the checks need to know of a page, taken from its row, so the expected number of frames and
 * list requests follows the table.
 */
interface LoopScreen {
  path: string;
  element: string;
  title: string;
  /** Frames of one play; 0 for the still Jetplan page. */
  frames: number;
  stampList: boolean;
}

/** Every page of the root route table, as its row gives it. */
const PAGES: readonly LoopScreen[] = PAGE_ROWS.map((row) => ({
  path: `/${row.route}`,
  element: pageElement(row),
  title: row.title,
  frames: isLoopRow(row) ? row.frames.count : 0,
  stampList: isLoopRow(row) && row.frames.kind === 'stampList',
}));

const MODEL_CARDS = MODEL_CATALOGUE.flatMap((section) => section.cards);

/** No real stamp list is nested at all; parsing this one whole held the page for most of a second. */
const DEEP_LIST = '['.repeat(1_000_000) + ']'.repeat(1_000_000);
/** A task of a few frames is as long as a page's own start may take on a busy machine. */
const DEEP_LIST_MOST_MS = 150;

/** Each catalogue's thumbnails, and how many addresses they show: two model cards share one. */
const CATALOGUES = [
  {
    path: '/tabs/tab1',
    element: 'app-tab1',
    title: CATALOGUE_TITLE,
    thumbnails: CARDS.length,
    addresses: new Set(CARDS.map((card) => card.thumbnail)).size,
  },
  {
    path: '/tabs/tab2',
    element: 'app-tab2',
    title: MODELS_TITLE,
    thumbnails: MODEL_CARDS.length,
    addresses: new Set(MODEL_CARDS.map((card) => card.thumbnail)).size,
  },
] as const;

/**
 * Meant for paths that are in the page table; for any other it yields undefined despite the type,
 * and the test breaks when it uses the result.
 */
const pageAt = (path: string) => PAGES.find((screen) => screen.path === path)!;
/** One page of each frame source, and the still page. */
const ONE_OF_EACH = ['/irgulf1', '/irgulf13', '/cloud-er', '/hights', '/irgulf12'].map(pageAt);

/** Addresses requested more than `most` times, each with how many times more. */
function overRequested(requests: readonly string[], most: number): Map<string, number> {
  // With a most of 2, the requests a, a, a, b give a map with only a in it, set to 1; an empty map
  // means nobody went over.
  const counts = new Map<string, number>();
  for (const address of requests) {
    counts.set(address, (counts.get(address) ?? 0) + 1);
  }
  return new Map(
    [...counts].filter(([, n]) => n > most).map(([address, n]) => [address, n - most]),
  );
}

const sum = (values: Iterable<number>) => [...values].reduce((total, n) => total + n, 0);

/**
 * Looks for the path anywhere in the address, so the service's base and any query make no
 * difference.
 */
const stampRequests = (requests: readonly string[]) =>
  requests.filter((a) => a.includes(STAMPS_PATH));

/**
 * The wait toast is part of normal play and is let through; any other toast, an alert or a
 * recorded browser error fails.
 */
async function expectNoMessage(page: Page, problems: BrowserProblems): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const messages = await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => (toast as unknown as { message: string }).message),
    );
  expect(messages.filter((message) => message !== WAIT_TOAST)).toEqual([]);
  expect(problems.errors).toEqual([]);
}

/**
 * Opens a page and checks it as the fault leaves it: no address asked more than its load and its
 * one fallback while idle, the stamp list once; then plays and pauses it, runs the clock on past
 * several ticks and checks the same of the play.
 */
async function openPlayAndPause(
  page: Page,
  standin: Standin,
  screen: LoopScreen,
  listArrives: boolean,
): Promise<void> {
  await page.goto(screen.path);
  await waitForTitle(page, screen.title);
  const idle = await standin.settled();
  expect(overRequested(idle, 2)).toEqual(new Map());
  expect(stampRequests(idle)).toHaveLength(screen.stampList ? 1 : 0);
  const root = page.locator(screen.element);
  await expect(root.locator('.image-area')).toHaveCount(
    screen.stampList && !listArrives ? 0 : screen.frames > 0 ? 1 : 0,
  );
  if (screen.frames === 0) {
    return;
  }
  // Play and pause in one task, so no tick comes between: the layer keeps frame 0, and a paused page loads nothing more.
  await root.evaluate((element) => {
    const buttons = [...element.querySelectorAll('.controls button')] as HTMLElement[];
    buttons.find((b) => b.textContent?.trim() === 'تشغيل')!.click();
    buttons.find((b) => b.textContent?.trim() === 'ايقاف')!.click();
  });
  const plays = !screen.stampList || listArrives;
  if (plays) {
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
  } else {
    await expect(page.locator('ion-toast')).toHaveCount(0);
  }
  await page.clock.runFor(5000);
  const all = await standin.settled();
  const played = all.slice(idle.length);
  // Preload and display, and once more only for the fallback of frame 0, which may be frame 0 itself.
  expect(sum(overRequested(played, 2).values())).toBeLessThanOrEqual(1);
  expect(stampRequests(played)).toEqual([]);
  if (!screen.stampList) {
    expect(new Set(played).size).toBeGreaterThanOrEqual(screen.frames);
  }
}

test.describe('when the services misbehave', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  });

  const imageFaults: {
    name: string;
    rule: FaultRule;
    catalogues: readonly (typeof CATALOGUES)[number][];
    pages: readonly LoopScreen[];
  }[] = [
    { name: 'every service down', rule: { mode: 'fail' }, catalogues: CATALOGUES, pages: PAGES },
    {
      name: 'every body not an image',
      rule: { mode: 'not-image' },
      catalogues: CATALOGUES,
      pages: ONE_OF_EACH,
    },
  ];
  for (const { name, rule, catalogues, pages } of imageFaults) {
    test.describe(name, () => {
      for (const catalogue of catalogues) {
        test(`${catalogue.path} asks for each thumbnail once and leaves the failed ones empty`, async ({
          page,
          standin,
          problems,
        }) => {
          await standin.fault(rule);
          await page.goto(catalogue.path);
          await waitForTitle(page, catalogue.title);
          await expect(page.locator(`${catalogue.element} img.failed`)).toHaveCount(
            catalogue.thumbnails,
          );
          const requests = await standin.settled();
          expect(new Set(requests).size).toBe(catalogue.addresses);
          expect(requests).toHaveLength(catalogue.addresses);
          await expectNoMessage(page, problems);
        });
      }
      for (const screen of pages) {
        test(`${screen.path} stays usable, empty, asking each address at most twice`, async ({
          page,
          standin,
          problems,
        }) => {
          await standin.fault(rule);
          await openPlayAndPause(page, standin, screen, false);
          await expect(page.locator(`${screen.element} img`)).toHaveCount(0);
          await expectNoMessage(page, problems);
        });
      }
    });
  }

  test.describe('stamp lists', () => {
    // Frame addresses: 59 frames, frame 0 being the base image; frames past the end of a short list share one stampless address.
    const lists: {
      name: string;
      rule: Omit<FaultRule, 'path'>;
      arrives: boolean;
      path: string;
      frameAddresses: number;
    }[] = [
      {
        name: 'empty',
        rule: { mode: 'body', body: '[]' },
        arrives: true,
        path: '/cloud-er',
        frameAddresses: 1,
      },
      {
        name: 'short (10 stamps)',
        rule: { mode: 'count', count: 10 },
        arrives: true,
        path: '/lightning-er',
        frameAddresses: 11,
      },
      {
        name: 'long (200 stamps)',
        rule: { mode: 'count', count: 200 },
        arrives: true,
        path: '/rain',
        frameAddresses: 59,
      },
      {
        name: 'not JSON',
        rule: { mode: 'not-json' },
        arrives: false,
        path: '/cloud-er',
        frameAddresses: 0,
      },
      {
        name: 'not an array',
        rule: { mode: 'body', body: '{"a":1}' },
        arrives: false,
        path: '/lightning-er',
        frameAddresses: 0,
      },
      {
        name: 'nested a million deep',
        rule: { mode: 'body', body: DEEP_LIST },
        arrives: false,
        path: '/cloud-er',
        frameAddresses: 0,
      },
      // Twelve digits, two quotes and a comma a stamp: over 1 MB.
      {
        name: 'very large (70 000 stamps)',
        rule: { mode: 'count', count: 70_000 },
        arrives: true,
        path: '/rain',
        frameAddresses: 59,
      },
    ];
    for (const { name, rule, arrives, path, frameAddresses } of lists) {
      test(`${name}: ${path} asks once and plays ${arrives ? 'its 59 frames' : 'nothing'}`, async ({
        page,
        standin,
        problems,
      }) => {
        await standin.fault({ path: STAMPS_PATH, ...rule });
        const answer = page.waitForResponse((response) => response.url().includes(STAMPS_PATH));
        const screen = pageAt(path);
        await openPlayAndPause(page, standin, screen, arrives);
        const body = await (await answer).body();
        if (rule.mode === 'count') {
          expect(JSON.parse(body.toString())).toHaveLength(rule.count!);
        }
        if (rule.count === 70_000) {
          expect(body.length).toBeGreaterThan(1_000_000);
        }
        expect(new Set(await standin.requests('meteoxBase')).size).toBe(frameAddresses);
        await expectNoMessage(page, problems);
      });
    }
  });
});

test('a stamp list nested a million deep is refused as a failed list, holding the page for no longer than a frame or two', async ({
  page,
  standin,
}) => {
  await standin.fault({ path: STAMPS_PATH, mode: 'body', body: DEEP_LIST });
  await page.addInitScript(() => {
    const seen: PerformanceEntry[] = [];
    (window as unknown as { longTasks: PerformanceEntry[] }).longTasks = seen;
    new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('failed: Error: nested deeper than'),
  );
  await page.goto('/cloud-er');
  await refused;
  await waitForTitle(page, pageAt('/cloud-er').title);
  // The work on the answer, once it has come in: the longest task from then on.
  const longest = await page.evaluate((path) => {
    const answered = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(path)) as PerformanceResourceTiming;
    const tasks = (window as unknown as { longTasks: PerformanceEntry[] }).longTasks;
    const after = tasks.filter((task) => task.startTime + task.duration > answered.responseEnd);
    return Math.max(0, ...after.map((task) => task.duration));
  }, STAMPS_PATH);
  expect(longest).toBeLessThan(DEEP_LIST_MOST_MS);
  await expect(page.locator('[data-page="cloud-er"] .image-area')).toHaveCount(0);
});

test('with every service slow, the screens work meanwhile and show their pictures after', async ({
  page,
  standin,
  problems,
}) => {
  // Every answer waits until the test lets it go, once it has seen the screen work without it.
  await standin.fault({ mode: 'delay', held: true });
  await page.clock.install();
  const loaded = (selector: string) => () =>
    page
      .locator(selector)
      .evaluateAll(
        (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
      );
  // The pictures hold back the load event; the app itself is not slow.
  await page.goto('/tabs/tab1', { waitUntil: 'domcontentloaded' });
  await waitForTitle(page, CATALOGUE_TITLE);
  await expect(catalogueCards(page)).toHaveCount(CARDS.length);
  expect(await loaded('app-tab1 img')()).toBe(0);

  await catalogueCards(page).filter({ hasText: '(IR) الجزيرة سات 24' }).click();
  await waitForTitle(page, 'الجزيرة العربية IR');
  const loop = page.locator('[data-page="irgulf1"]');
  await loop.locator('.controls button', { hasText: 'تشغيل' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
  await expect(loop.locator('img.frame-layer')).toHaveAttribute('src', /timestamp=/);
  await loop.locator('.controls button', { hasText: 'ايقاف' }).click();
  expect(await loaded('[data-page="irgulf1"] img')()).toBe(0);
  await standin.releaseUntil(loaded('[data-page="irgulf1"] img'), 2);
  await page.goBack({ waitUntil: 'commit' });
  await waitForTitle(page, CATALOGUE_TITLE);
  await standin.releaseUntil(loaded('app-tab1 img'), CARDS.length);

  await page.locator('ion-tab-button[tab="tab2"]').click();
  await waitForTitle(page, MODELS_TITLE);
  // The first page's wait toast goes in its own time, on the page's clock.
  await letToastsGo(page);
  await page.locator('app-tab2 .card', { hasText: 'Meteox السحب' }).click();
  await waitForTitle(page, 'الجزيرة العربية - الغيوم');
  const clouds = page.locator('[data-page="cloud-er"]');
  await clouds.locator('.controls button', { hasText: 'تشغيل' }).click();
  await expect(clouds.locator('.header-card')).toBeVisible();
  await expect(clouds.locator('.image-area')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await standin.releaseUntil(() => clouds.locator('.image-area').count(), 1);
  await clouds.locator('.controls button', { hasText: 'تشغيل' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
  await clouds.locator('.controls button', { hasText: 'ايقاف' }).click();
  await standin.releaseUntil(loaded('[data-page="cloud-er"] img'), 2);

  const requests = await standin.requests();
  expect(stampRequests(requests)).toHaveLength(1);
  expect(overRequested(requests, 2)).toEqual(new Map());
  await expectNoMessage(page, problems);
});

test('a page closed while its stamp list is in flight ends the request and asks for no frame', async ({
  page,
  standin,
  problems,
}) => {
  await standin.fault({ path: STAMPS_PATH, mode: 'delay', held: true });
  await page.goto('/tabs/tab2');
  await waitForTitle(page, MODELS_TITLE);
  const ended = page.waitForEvent('requestfailed', (request) =>
    request.url().includes(STAMPS_PATH),
  );
  await page.locator('app-tab2 .catalogue-card', { hasText: 'Meteox السحب' }).click();
  await waitForTitle(page, 'الجزيرة العربية - الغيوم');
  await page.goBack();
  await waitForTitle(page, MODELS_TITLE);
  await expect(page.locator('[data-page="cloud-er"]')).toHaveCount(0);
  expect((await ended).failure()?.errorText).toBe('net::ERR_ABORTED');
  const before = await standin.settled();
  expect(stampRequests(before)).toHaveLength(1);
  // Were the request still open, its list would come now.
  await standin.release();
  expect(await standin.settled()).toEqual(before);
  expect(await standin.requests('meteoxBase')).toEqual([]);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expectNoMessage(page, problems);
});
