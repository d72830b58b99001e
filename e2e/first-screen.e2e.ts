/*
 * Tests the first screen that the host page draws by itself, and its handover to the app. Some
 * tests keep the app's scripts away and read what stands there; others put WATCH into the page
 * before it loads, let the app start, and then read the frame-by-frame record it left on window.
 * holdApp stretches the time before the app, to touch a control or catch the splash screen call.
 * Init scripts and routes therefore come before the navigation they affect. The last test opens no
 * page and checks built files against their hash table.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { STANDIN_DIST } from '../test-rig/app-rig';
import { pageElement } from '../test-rig/page-element';
import { PHONE_VIEWPORT } from '../test-rig/browser';
import { AndroidHost } from './android-host';
import { expect, test, waitForTitle } from './fixtures';
import { CARDS, CATALOGUE_TITLE, catalogueCards } from './satellite-cards';

/** The cards the host page draws before the app: the first four rows. */
const FIRST_CARDS = CARDS.slice(0, 8);
/**
 * Compared as raw textContent, without whitespace being folded, so the two spaces in the second
 * label count.
 */
const TAB_LABELS = ['الاقمار الصناعية', 'نماذج  الطقس'];
const SCREEN = '#first-screen';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** The app's own scripts never arrive: the host page stands alone (its own inline script runs). */
const blockAppScripts = (page: Page) => page.route(/\.js(\?|$)/, (route) => route.abort());

/** Holds the app's main script back until the returned release is called. */
async function holdApp(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so release is set before this function returns. Once it
  // is called the promise stays resolved, and later requests for the script pass straight through.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/main-\w+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What the host page alone shows: its title, its cards with their pictures, its tab labels. */
async function hostPageShown(page: Page) {
  // An empty list of images passes this poll too; it is the callers' comparison with HOST_PAGE
  // that shows the cards are there.
  await expect
    .poll(() =>
      page
        .locator(`${SCREEN} img`)
        .evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  // The function runs in the browser and cannot see this module's constants, so the selector goes
  // in as an argument.
  return page.evaluate((screen) => {
    const root = document.querySelector(screen)!;
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent);
    return {
      title: text('.first-screen-title'),
      cards: [...root.querySelectorAll('a.catalogue-card')].map((card) => ({
        caption: card.querySelector('.catalogue-caption')!.textContent,
        thumbnail: (card.querySelector('img') as HTMLImageElement).src,
        onScreen: card.getBoundingClientRect().top < innerHeight && card.checkVisibility(),
      })),
      tabs: text('[role="tab"]'),
    };
  }, SCREEN);
}

const HOST_PAGE = {
  title: [CATALOGUE_TITLE],
  cards: FIRST_CARDS.map(({ caption, thumbnail }) => ({ caption, thumbnail, onScreen: true })),
  tabs: TAB_LABELS,
};

/**
 * From the page's first line, in every frame: the copies of the card of irgulf1 a person could
 * see, touch or hear (neither hidden nor inert), the layout shifts, and the boxes of the first
 * screen's title, cards, pictures and tab buttons in the last frame it was shown.
 */
const WATCH = () => {
  // One record for the whole life of the document. The boxes are overwritten in each frame that
  // shows the first screen, so what remains is its last position before the app took over.
  const seen = {
    copies: [] as number[],
    shifts: [] as number[],
    shown: false,
    takenOver: 0,
    boxes: null as number[][] | null,
  };
  (window as unknown as { __watch: typeof seen }).__watch = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      seen.shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // During the handover both copies of a card may be in the document; only one that is visible and
  // outside an inert part counts.
  const reachable = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]');
  // Asks for itself again at its end, so it runs once for each frame the browser draws, and a copy
  // doubled or lost for a single frame still leaves its count.
  const frame = () => {
    seen.copies.push([...document.querySelectorAll('a[href="/irgulf1"]')].filter(reachable).length);
    const screen = document.getElementById('first-screen');
    if (screen && reachable(screen)) {
      seen.shown = true;
      seen.boxes = [
        ...screen.querySelectorAll(
          '.first-screen-title, a.catalogue-card, a.catalogue-card img, [role="tab"]',
        ),
      ].map((element) => {
        const box = element.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height];
      });
    } else if (seen.shown && !seen.takenOver) {
      seen.takenOver = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

interface Watch {
  copies: number[];
  shifts: number[];
  shown: boolean;
  boxes: number[][] | null;
}
const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

test.describe("the host page's first screen", () => {
  test("stands alone with the app's scripts blocked: the title, the first cards with their pictures, the tab bar", async ({
    page,
  }) => {
    await blockAppScripts(page);
    await page.goto('/tabs/tab1');
    expect(await hostPageShown(page)).toEqual(HOST_PAGE);
  });

  // Needs a context of its own, since scripting is switched off for a whole context. It has the
  // phone's viewport because onScreen depends on the window's height.
  test('stands alone with no script at all', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      baseURL,
      viewport: PHONE_VIEWPORT,
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto('/');
    expect(await hostPageShown(page)).toEqual(HOST_PAGE);
    await context.close();
  });

  for (const { look, device, insets } of [
    { look: 'the Material look', device: {} },
    {
      look: 'the iOS look',
      device: { userAgent: IPHONE, isMobile: true, hasTouch: true, colorScheme: 'dark' as const },
    },
    {
      look: 'the iOS look, on its side',
      device: { userAgent: IPHONE, isMobile: true, viewport: { width: 844, height: 390 } },
    },
    {
      // A phone on its side with its cut-out at the left.
      look: 'on its side under the system bars',
      device: { viewport: { width: 844, height: 390 } },
      insets: { top: 24, right: 0, bottom: 16, left: 48 },
    },
  ]) {
    test(`gives way to the app in one frame (${look}): one copy of each card at any time, in the same place, nothing moved, each picture asked for once`, async ({
      browser,
      baseURL,
      standin,
    }) => {
      // The device comes last, so its own viewport replaces the phone's: the sideways looks get
      // 844 by 390, the others keep PHONE_VIEWPORT.
      const context = await browser.newContext({ baseURL, viewport: PHONE_VIEWPORT, ...device });
      const page = await context.newPage();
      await page.addInitScript(WATCH);
      if (insets) {
        // Set through the DevTools protocol before the page loads, so that the first screen and
        // the app are both laid out under the same insets.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      }
      await page.goto('/tabs/tab1');
      await waitForTitle(page, CATALOGUE_TITLE);
      await expect(page.locator(SCREEN)).toHaveCount(0);
      await expect(catalogueCards(page)).toHaveCount(CARDS.length);
      await expect
        .poll(() =>
          page
            .locator('app-tab1 .catalogue-card img')
            .evaluateAll((images) =>
              images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
            ),
        )
        .toBe(true);
      // With copies of 0, 0, 1, 1 the slice below starts at the third frame and leaves the set
      // {1}; a later 0 or 2 would add a second member. If no card was ever drawn, findIndex gives
      // -1, the slice holds just the last 0, and the check fails.
      const { copies, shifts, shown, boxes } = await watched(page);
      expect(shown).toBe(true);
      // From the first frame that draws a card on: exactly one copy in every frame.
      expect(new Set(copies.slice(copies.findIndex((count) => count > 0)))).toEqual(new Set([1]));
      expect(shifts).toEqual([]);
      // The app's counterparts of what WATCH measured: title, first eight cards, their pictures
      // and the tab buttons. Both lists must have the same number of boxes, or the comparison
      // fails.
      const appBoxes = await page.evaluate(() =>
        [
          ...document.querySelectorAll('app-tab1 ion-title'),
          ...[...document.querySelectorAll('app-tab1 a.catalogue-card')].slice(0, 8),
          ...[...document.querySelectorAll('app-tab1 a.catalogue-card img')].slice(0, 8),
          ...document.querySelectorAll('ion-tab-button'),
        ].map((element) => {
          const box = element.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height];
        }),
      );
      // The first screen lists its cards and pictures interleaved; the same boxes either way.
      const sorted = (list: number[][]) => [...list].sort((a, b) => a[1] - b[1] || a[0] - b[0]);
      // Rounds to half pixels, so that tiny layout fractions do not count: 10.2 becomes 10 and
      // 10.3 becomes 10.5.
      const rounded = (list: number[][]) =>
        list.map((box) => box.map((v) => Math.round(v * 2) / 2));
      expect(rounded(sorted(boxes!))).toEqual(rounded(sorted(appBoxes)));
      // Leaves time for a second request of some picture to arrive. The lists are then compared
      // sorted, since the order of arrival is not the point, and a repeat would make the first one
      // longer.
      await page.waitForTimeout(300);
      expect((await standin.requests()).sort()).toEqual(CARDS.map((card) => card.thumbnail).sort());
      await context.close();
    });
  }

  for (const { start, shows } of [
    { start: '/irgulf1', shows: 'الجزيرة العربية IR' },
    { start: '/tabs/tab2', shows: 'نماذج الطقس' },
    { start: '/no-such-page', shows: CATALOGUE_TITLE },
  ]) {
    test(`a start on ${start} never shows the first screen`, async ({ page, standin }) => {
      await page.addInitScript(WATCH);
      await page.goto(start);
      await waitForTitle(page, shows);
      expect((await watched(page)).shown).toBe(false);
      await expect(page.locator(SCREEN)).toHaveCount(0);
      // The unknown address ends on the catalogue, where the app itself asks for these same
      // thumbnails, so the check would mean nothing there.
      if (start !== '/no-such-page') {
        // Its pictures were never asked for either.
        const asked = new Set(await standin.requests());
        expect(FIRST_CARDS.filter((card) => asked.has(card.thumbnail))).toEqual([]);
      }
    });
  }

  for (const { control, name, then } of [
    {
      control: `${SCREEN} a.catalogue-card >> nth=1`,
      name: 'a card',
      // nth counts from zero, so the control is the second card, the same one as CARDS[1].
      then: async (page: Page) => {
        await expect(page).toHaveURL(/\/irgulf1$/);
        await waitForTitle(page, CARDS[1].title);
        // One page opened, once.
        await expect(page.locator(pageElement({ route: 'irgulf1' }))).toHaveCount(1);
      },
    },
    {
      control: `${SCREEN} [role="tab"] >> nth=1`,
      name: 'the models tab',
      then: async (page: Page) => {
        await expect(page).toHaveURL(/\/tabs\/tab2$/);
        await waitForTitle(page, 'نماذج الطقس');
      },
    },
    {
      control: `${SCREEN} .first-screen-info`,
      name: 'the about button',
      then: (page: Page) => expect(page.locator('ion-alert .alert-message')).toBeVisible(),
    },
  ]) {
    test(`${name} touched before the app is ready does its work once the app is`, async ({
      page,
      problems,
    }) => {
      const release = await holdApp(page);
      // The default wait is for the load event, which the held script would keep from coming;
      // release is only called further down, so the test would hang here.
      await page.goto('/tabs/tab1', { waitUntil: 'commit' });
      await page.locator(control).click();
      // The page stayed: the touch waits for the app.
      await page.waitForTimeout(200);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      release();
      await then(page);
      expect(problems.errors).toEqual([]);
    });
  }

  test('on the phone hides the splash screen once the first screen is on the display, before the app has started; elsewhere only the app hides it', async ({
    page,
  }) => {
    // The script added next reads androidBridge as soon as it runs, so the host has to have
    // provided it by then.
    await AndroidHost.install(page);
    // What the page sends the native side, with when it sent it.
    await page.addInitScript(() => {
      const sent: [string, number][] = [];
      const bridge = (window as unknown as { androidBridge: { postMessage(m: string): void } })
        .androidBridge;
      // Keeps the original, bound to its bridge, so that the wrapper can note a call and still
      // pass it on; without that the native side would get no messages.
      const post = bridge.postMessage.bind(bridge);
      bridge.postMessage = (message) => {
        const { pluginId, methodName } = JSON.parse(message) as Record<string, string>;
        sent.push([`${pluginId}.${methodName}`, performance.now()]);
        post(message);
      };
      // Each navigation makes a new window and so a new, empty list: the counts after the second
      // goto do not include the calls from the first page.
      Object.assign(window, { sent });
    });
    // The call times and the paint's startTime are measured from the same origin, the start of the
    // document's navigation, so they can be compared directly. Before the first paint, painted is
    // undefined.
    const hides = () =>
      page.evaluate(() => ({
        at: (window as unknown as { sent: [string, number][] }).sent
          .filter(([call]) => call === 'SplashScreen.hide')
          .map(([, at]) => at),
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      }));
    let release = await holdApp(page);
    await page.goto('/tabs/tab1', { waitUntil: 'commit' });
    // The app's main script is still held here, so this one call can only come from the host page.
    await expect.poll(async () => (await hides()).at).toHaveLength(1);
    const { at, painted } = await hides();
    // Not over an empty page, and not long after the first screen was drawn.
    expect(at[0]).toBeGreaterThanOrEqual(painted!);
    expect(at[0] - painted!).toBeLessThan(250);
    release();
    await waitForTitle(page, CATALOGUE_TITLE);
    // The app's own start-up hides it again, which the native side takes as done.
    await expect.poll(async () => (await hides()).at).toHaveLength(2);

    // Removes the first hold, whose promise is already resolved, and puts a fresh one in place for
    // the next start.
    await page.unrouteAll();
    release = await holdApp(page);
    await page.goto('/irgulf1', { waitUntil: 'commit' });
    // An absence cannot be polled for, so the page gets a fixed time in which a call from the host
    // page would have shown up.
    await page.waitForTimeout(300);
    expect((await hides()).at).toEqual([]);
    release();
    await waitForTitle(page, CARDS[1].title);
    await expect.poll(async () => (await hides()).at).toHaveLength(1);
  });

  test("the offline worker's hashes are those of the files the build wrote, the host page among them", () => {
    const manifest = JSON.parse(readFileSync(join(STANDIN_DIST, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    // Checked by name, because the loop below goes only through the files listed and would pass if
    // the host page were not among them.
    expect(Object.keys(manifest.hashTable)).toContain('/index.html');
    for (const [file, hash] of Object.entries(manifest.hashTable)) {
      // Read without an encoding, so the hash covers the file's exact bytes. The table's names
      // begin with a slash, which join treats as part of the path below STANDIN_DIST, not as the
      // root.
      const body = readFileSync(join(STANDIN_DIST, file));
      expect(createHash('sha1').update(body).digest('hex'), file).toBe(hash);
    }
    // Shows that the file whose hash was just checked is the one that already holds the first
    // screen.
    expect(readFileSync(join(STANDIN_DIST, 'index.html'), 'utf8')).toContain('id="first-screen"');
  });
});
