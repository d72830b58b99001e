/*
 * Checks how the app starts, what its host page and manifest contain, and whether a phone can zoom
 * the page. The start-up tests read the app's own debug lines from the browser console: `startApp`
 * collects them from before the navigation, and `expectInOrder` compares them with the step
 * patterns. The host page tests compare settings and icon files with literal values. The zoom
 * tests come as a pair, in which the second shows that the pinch used by the first really can
 * zoom.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { FaultRule, expect, test, waitForTitle } from './fixtures';

const SATELLITE_TAB = 'الاقمار الصناعية';
const LOOP_PAGE = { route: '/irgulf1', title: 'الجزيرة العربية IR' };
const VIEWPORT =
  'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/**
 * The start-up lines of the debug log: the status bar, the splash screen and the consent in this
 * order; after the consent answer analytics (its consent mode, then the event) and the banner
 * (configured, then prepared), neither waiting for the other.
 */
const FIRST_STEPS = [
  /^\[debug\] status bar: default style/,
  /^\[debug\] splash screen: hide/,
  /^\[debug\] ad consent: ask/,
];
const ANALYTICS_STEPS = [
  /^\[debug\] analytics: consent \{"analyticsStorage":true,"adStorage":true,"adUserData":false,"adPersonalization":false\}/,
  /^\[debug\] analytics: event HomePageBor \{"page":"HomePageBor"\}/,
];
const BANNER_STEPS = [
  /^\[debug\] banner: configured \{"unitId":"ca-app-pub-3940256099942544\/6300978111","autoShow":true,"position":"bottom","personalised":false\}/,
  /^\[debug\] banner: prepare/,
];
const START_STEPS = [...FIRST_STEPS, ...ANALYTICS_STEPS, ...BANNER_STEPS];
/**
 * Taken by position, so it must follow if the analytics steps are reordered.
 */
const EVENT_LINE = ANALYTICS_STEPS[1];

/** The lines matching these steps, in the order logged, each matched to its step. */
function expectInOrder(lines: readonly string[], steps: readonly RegExp[]): void {
  // Lines that match no step are dropped, so other logging may come in between. The length check
  // then catches a missing or repeated step, and the pairwise match catches a wrong order.
  const logged = lines.filter((line) => steps.some((step) => step.test(line)));
  expect(logged).toHaveLength(steps.length);
  logged.forEach((line, i) => expect(line).toMatch(steps[i]));
}

function startSteps(lines: readonly string[]): string[] {
  return lines.filter((line) => START_STEPS.some((step) => step.test(line)));
}

/** Opens the app, waits for the first screen and the start-up steps; gives the debug log as it grows. */
async function startApp(page: Page): Promise<string[]> {
  // The listener goes on adding to this array after it is returned, so a test can do more and then
  // look at the same array for new lines.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[debug]')) {
      lines.push(message.text());
    }
  });
  // The first screen's pictures are requested with the host page's scripts, so one that never
  // answers holds the window's load event, as on any page; the screen itself does not wait.
  await page.goto('/', { waitUntil: 'commit' });
  await waitForTitle(page, SATELLITE_TAB);
  // Waits for all seven steps: three first ones, two for analytics and two for the banner.
  await expect.poll(() => startSteps(lines)).toHaveLength(START_STEPS.length);
  return lines;
}

test.describe('start-up', () => {
  // The delay of 60 seconds is longer than the 30 seconds a test may take, so within the test a
  // delayed request gets no answer at all.
  const outages: { name: string; rule: FaultRule }[] = [
    { name: 'refusing every request', rule: { mode: 'fail' } },
    { name: 'never answering', rule: { mode: 'delay', delayMs: 60_000 } },
  ];
  for (const { name, rule } of outages) {
    test(`with every outside service ${name}, the satellite tab shows at once and only the logs know`, async ({
      page,
      standin,
      problems,
    }) => {
      await standin.fault(rule);
      const lines = await startApp(page);
      // Shows that the outage was really met: if the app had asked for nothing, the remaining
      // checks would prove little.
      expect(await standin.requests()).not.toEqual([]);
      const steps = startSteps(lines);
      // The first three lines must be the common steps. Analytics and banner are then checked
      // separately, so they may interleave: analytics consent, banner configured, event, banner
      // prepare is a valid order.
      expectInOrder(steps.slice(0, FIRST_STEPS.length), FIRST_STEPS);
      expectInOrder(steps, ANALYTICS_STEPS);
      expectInOrder(steps, BANNER_STEPS);
      await expect(page.locator('ion-toast, ion-alert, ion-loading')).toHaveCount(0);
      expect(problems.errors).toEqual([]);
    });
  }

  test('nothing outside the app is loaded while the account settings are empty', async ({
    page,
  }) => {
    await startApp(page);
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((els) => els.map((el) => (el as HTMLScriptElement).src));
    // The `src` property gives the full address even for relative scripts. The slash after the
    // origin keeps a port such as 80 from also matching 8080.
    expect(scripts.filter((src) => !src.startsWith(`${new URL(page.url()).origin}/`))).toEqual([]);
  });

  test('the offline worker is built but never registered', async ({ page, request }) => {
    const worker = await request.get('/ngsw-worker.js');
    expect(worker.headers()['content-type']).toContain('javascript');
    // Replaces `register` before the app's scripts run, so an attempt is recorded on `window` and
    // no worker is installed.
    await page.addInitScript(() => {
      const registered: string[] = [];
      Object.assign(window, { registered });
      navigator.serviceWorker.register = (url) => {
        registered.push(String(url));
        // Never settles, so nothing the app does after a registration would run.
        return new Promise(() => undefined);
      };
    });
    // Installed before the navigation, so that timers set during start-up are on the fake clock
    // and `runFor` can fire them.
    await page.clock.install();
    await page.goto('/');
    await waitForTitle(page, SATELLITE_TAB);
    // Past the longest the app would wait for a quiet moment before registering.
    await page.clock.runFor(31_000);
    expect(
      await page.evaluate(() => (window as unknown as { registered: string[] }).registered),
    ).toEqual([]);
  });

  test('another visit of the satellite tab and the opening of a loop page log no second event', async ({
    page,
  }) => {
    const lines = await startApp(page);
    // Leaving for another tab and coming back enters the satellite tab a second time without
    // reloading the app.
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await waitForTitle(page, SATELLITE_TAB);
    await page
      .locator('app-tab1 .catalogue-card')
      .filter({ hasText: '(IR) الجزيرة سات 24' })
      .click();
    await waitForTitle(page, LOOP_PAGE.title);
    await page.goBack();
    await waitForTitle(page, SATELLITE_TAB);
    // `lines` has kept growing since the start, so a second event from either step would make this
    // two.
    expect(lines.filter((line) => EVENT_LINE.test(line))).toHaveLength(1);
  });
});

test.describe('host page', () => {
  test('carries every item of its settings', async ({ page }) => {
    await page.goto('/');
    // The meta tags are split off because they are compared without regard to order, while the
    // other items are compared by name.
    const { meta, ...head } = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      charset: document.querySelector('meta[charset]')?.getAttribute('charset'),
      characterSet: document.characterSet,
      title: document.title,
      base: document.querySelector('base')?.getAttribute('href'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      roots: document.querySelectorAll('body > app-root').length,
      // The policy has tests of its own.
      meta: Array.from(
        document.querySelectorAll(
          'meta[name], meta[http-equiv]:not([http-equiv="Content-Security-Policy"])',
        ),
        (meta) => [
          meta.getAttribute('name') ?? `http-equiv ${meta.getAttribute('http-equiv')}`,
          meta.getAttribute('content'),
        ],
      ),
    }));
    expect(head).toEqual({
      lang: 'en',
      charset: 'utf-8',
      characterSet: 'UTF-8',
      title: 'Sahvora',
      base: '/',
      icon: 'assets/icon/favicon.png',
      manifest: 'manifest.webmanifest',
      roots: 1,
    });
    // Sorting both lists makes the order of the tags irrelevant but keeps repeats: `Cache-Control`
    // and `Expires` must each appear twice, with both values.
    expect([...meta].sort()).toEqual(
      [
        ['viewport', VIEWPORT],
        ['format-detection', 'telephone=no'],
        ['msapplication-tap-highlight', 'no'],
        ['http-equiv Cache-Control', 'max-age=0'],
        ['http-equiv Cache-Control', 'no-cache'],
        ['http-equiv Expires', '0'],
        ['http-equiv Expires', 'Tue, 01 Jan 1980 1:00:00 GMT'],
        ['http-equiv Pragma', 'no-cache'],
        ['mobile-web-app-capable', 'yes'],
        ['apple-mobile-web-app-capable', 'yes'],
        ['apple-mobile-web-app-status-bar-style', 'black'],
        ['theme-color', '#1976d2'],
      ].sort(),
    );
  });

  test('the manifest parses as given, and each icon it names is a PNG of its size', async ({
    request,
  }) => {
    // Used for the manifest's expected entries and again for the files, so a new icon size has to
    // be added here only.
    const sizes = [72, 96, 128, 144, 152, 192, 384, 512];
    const response = await request.get('/manifest.webmanifest');
    expect(response.ok()).toBe(true);
    expect(await response.json()).toEqual({
      name: 'app',
      short_name: 'app',
      theme_color: '#1976d2',
      background_color: '#fafafa',
      display: 'standalone',
      scope: '/',
      start_url: '/',
      icons: sizes.map((n) => ({
        src: `assets/icons/icon-${n}x${n}.png`,
        sizes: `${n}x${n}`,
        type: 'image/png',
      })),
    });
    for (const n of sizes) {
      expect(await pngSizeAt(request, `assets/icons/icon-${n}x${n}.png`)).toEqual({
        width: n,
        height: n,
      });
    }
    // No fixed size is required of the favicon, only that it is square.
    const favicon = await pngSizeAt(request, 'assets/icon/favicon.png');
    expect(favicon.width).toBe(favicon.height);
  });
});

/** Width and height from the header of the PNG file served at this path; throws for anything else. */
async function pngSizeAt(
  request: APIRequestContext,
  path: string,
): Promise<{ width: number; height: number }> {
  const response = await request.get(`/${path}`);
  expect(response.headers()['content-type'], path).toBe('image/png');
  const bytes = await response.body();
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG file opens with an 8-byte signature, then the 4-byte length of the first chunk and its
  // type at bytes 12 to 15, which must be IHDR. Only then do the next bytes hold the size.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${path} is not a PNG file`);
  }
  // The first two fields of IHDR are the width and the height, each a big-endian 32-bit number, at
  // bytes 16 and 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('page zoom on a phone', () => {
  // With `isMobile` the browser obeys the viewport meta tag, which a desktop page ignores; both
  // tests depend on that.
  test.use({ isMobile: true, hasTouch: true });

  /** Pinches (spreading, to three times) at the middle of each element and reads the page zoom after each. */
  async function pinchScales(page: Page, selectors: readonly string[]): Promise<number[]> {
    await page.goto(LOOP_PAGE.route);
    await waitForTitle(page, LOOP_PAGE.title);
    // The pinch is sent through the DevTools protocol, which works only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const scales: number[] = [];
    for (const selector of selectors) {
      // Null when the element is not visible; without a box there is no point to pinch at.
      const box = await page.locator(selector).first().boundingBox();
      if (!box) {
        throw new Error(`${selector} is not on the screen`);
      }
      // Chromium applies the viewport rules to this pinch; its touch-sourced pinch zooms no page here at all.
      await cdp.send('Input.synthesizePinchGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        scaleFactor: 3,
        relativeSpeed: 1200,
        gestureSourceType: 'mouse',
      });
      // Without a visual viewport this gives NaN, which fails both tests instead of passing for an
      // unzoomed page. The zoom is not reset between pinches, so a later reading includes the
      // earlier ones.
      scales.push(await page.evaluate(() => window.visualViewport?.scale ?? Number.NaN));
    }
    return scales;
  }

  test('pinching a loop page outside its image area does not zoom the page', async ({ page }) => {
    expect(await pinchScales(page, ['.loop-title', '.controls'])).toEqual([1, 1]);
  });

  test('the same pinch does zoom the page when its viewport text allows zoom', async ({ page }) => {
    // Registered before `pinchScales` navigates, so the page is already changed when it loads.
    // Requests other than the document pass through untouched.
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') {
        return route.continue();
      }
      const response = await route.fetch();
      const html = await response.text();
      // `replace` does nothing when the text is not found, so this stops the test at the real
      // cause if the viewport text changes.
      expect(html).toContain(VIEWPORT);
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({
        response,
        body: html.replace(VIEWPORT, 'width=device-width, initial-scale=1.0, maximum-scale=5.0'),
      });
    });
    const [scale] = await pinchScales(page, ['.controls']);
    expect(scale).toBeGreaterThan(1);
  });
});
