/*
 * Runs the app in a browser page with AndroidHost playing the native side, and checks both what
 * the app asks of the plugins and where its parts lie on screen. A host goes in before the page
 * loads, since the app makes plugin calls as it starts; a test that needs a certain consent answer
 * from the first start sets it in between. From then on a test acts on the page or on the host,
 * and reads the recorded calls back with made(). The layout tests describe the reserved strips of
 * the window as bands and collect whatever intrudes on them, so an empty list is a pass and a
 * failure names the intruders.
 */
import { Page } from '@playwright/test';
import { AndroidHost, PRIVACY_POLICY, TEST_BANNER_UNIT } from './android-host';
import { expect, pickSpeed, test, waitForTitle } from './fixtures';
import { CATALOGUE_TITLE, WAIT_TOAST } from './satellite-cards';

const MODELS_TITLE = 'نماذج الطقس';
/**
 * openLoop uses two of these: it clicks the card with this text and waits for this title. The
 * element selector then becomes the root that the loop page's controls are looked up in.
 */
const IRGULF1 = {
  card: '(IR) الجزيرة سات 24',
  element: '[data-page="irgulf1"]',
  title: 'الجزيرة العربية IR',
};
/**
 * The card of this screen is looked for in the second tab, that of IRGULF1 in the first. A screen
 * paired with the wrong tab leaves openLoop waiting for a card that is not there.
 */
const CLOUDS = {
  card: 'Meteox السحب',
  element: '[data-page="cloud-er"]',
  title: 'الجزيرة العربية - الغيوم',
};

/** The consent SDK's answers for a user in the consent regions who has not answered yet. */
const CONSENT_REQUIRED = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * The spread keeps privacyOptionsRequirementStatus at REQUIRED, so a user who has answered still
 * gets the privacy options button that the privacy tests look for.
 */
const CONSENT_OBTAINED = { ...CONSENT_REQUIRED, status: 'OBTAINED', canRequestAds: true };

/**
 * Edges in CSS pixels of the window: right and bottom are positions, not sizes. The name ends up
 * in the failure text.
 */
interface Band {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Every control, text and picture of the page that lies, as far as it is on screen, in one of
 * the bands, named by what it is. Shadow roots are searched too, and what a scrolling box or an
 * overflow clips away does not count.
 */
function thingsIn(page: Page, bands: Band[]): Promise<string[]> {
  // The callback is sent to the browser as source, so it can use nothing from this module: its
  // helpers and types stand inside it, and the bands go in as a copied argument.
  return page.evaluate((bands) => {
    const CONTROLS =
      'button, a[href], input, select, textarea, img, [role="button"], [role="option"], [role="slider"], ion-button, ion-tab-button';
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    // The overlap of two boxes, or undefined where it is half a pixel or less in either direction.
    // This lets touching edges and fractional layout pass: a button ending at 794.3 over a band
    // that starts at 794 overlaps by 0.3 and does not count.
    const meet = (a: Box, b: Box): Box | undefined => {
      const box = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : undefined;
    };
    // Climbs the tree as it is drawn: from slotted content to its slot, otherwise to the parent,
    // and from the top of a shadow root to its host. Going by parentElement alone would miss the
    // clipping boxes inside a component's shadow root.
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
    /** The part of a box left on screen by the clipping boxes around it. */
    const onScreen = (rect: Box, from: Element): Box | undefined => {
      // Starts with the window and shrinks at each clipping box on the way up, the element itself
      // included. Once nothing is left the loop ends and the result is undefined.
      let box = meet(rect, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      for (let at: Element | null = from; at && box; at = parentOf(at)) {
        const style = getComputedStyle(at);
        // A value other than visible on one axis is enough to clip the box on both.
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          box = meet(box, at.getBoundingClientRect());
        }
      }
      return box;
    };
    // An element with display: contents has no box, and checkVisibility would call it hidden
    // though its text is drawn. The nearest ancestor with a box answers for it. Zero opacity on an
    // ancestor hides an element too.
    const shown = (element: Element): boolean => {
      let box: Element | null = element;
      while (box && getComputedStyle(box).display === 'contents') box = parentOf(box);
      return !!box?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const found: string[] = [];
    // Takes one rectangle at a time and reports it under the first band it meets, so a rectangle
    // in the corner of two bands is named once.
    const consider = (rects: Iterable<Box>, element: Element, what: string) => {
      for (const rect of rects) {
        const box = onScreen(rect, element);
        const band = box && bands.find((band) => meet(box, band));
        if (band) found.push(`${what} under the ${band.name}`);
      }
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        // querySelectorAll stops at shadow roots, hence the recursion. It comes before the
        // visibility check, so what lies inside a host is judged by its own visibility.
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!shown(element)) continue;
        if (element.matches(CONTROLS)) {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim();
          consider([element.getBoundingClientRect()], element, `<${element.localName}> ${name}`);
        }
        // Takes the text nodes directly under the element. Reading textContent here would report
        // the same words again for each ancestor.
        for (const node of element.childNodes) {
          const text = node.nodeType === Node.TEXT_NODE ? node.textContent?.trim() : '';
          if (!text) continue;
          // A text node has no rectangle of its own, but a range around it gives one for each
          // line. Empty padding is left out, and a wrapped paragraph counts only with the lines
          // that reach a band.
          const range = document.createRange();
          range.selectNodeContents(node);
          consider(range.getClientRects(), element, `text "${text.slice(0, 30)}"`);
        }
      }
    };
    walk(document);
    // Drops repeats, such as two lines of one paragraph under the same band.
    return [...new Set(found)];
  }, bands);
}

/** Whether any point of the band, on a 10-px grid, hits the app rather than the bare page. */
function appHitIn(page: Page, band: Band): Promise<string[]> {
  // Complements thingsIn: a plain background is neither control, text nor picture, yet it is hit
  // here. For a point inside a shadow root, document.elementFromPoint gives the host in the
  // document, from which closest can climb to ion-app.
  return page.evaluate((band) => {
    const hits: string[] = [];
    // Starts one pixel inside the band, clear of its edge. A 50 px banner in a window 844 high
    // starts at 794, so the rows tested are 795, 805, 815, 825 and 835.
    for (let y = band.top + 1; y < band.bottom; y += 10) {
      for (let x = band.left + 1; x < band.right; x += 10) {
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest('ion-app')) hits.push(`${hit.localName} at ${x},${y}`);
      }
    }
    // Five hits are enough for a failure message, and an empty list stays empty.
    return hits.slice(0, 5);
  }, band);
}

/** Where the banner lies: the ads plugin lays it just above the bottom inset. */
function bannerBand(page: Page, height: number, bottomInset = 0): Band {
  // Read at the time of the call, so a test that turns the window must do so first. In a window
  // 390 high, a 50 px banner above an inset of 34 runs from 306 to 356.
  const { width, height: windowHeight } = page.viewportSize()!;
  const bottom = windowHeight - bottomInset;
  return { name: `banner (${height} px)`, left: 0, top: bottom - height, right: width, bottom };
}

function insetBands(
  page: Page,
  insets: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>,
) {
  // An inset that is not given counts as 0, and its band is filtered out for having no area. With
  // top 24 and bottom 34 in a 390 × 844 window, the bands 0 to 24 and 810 to 844 remain.
  const { width, height } = page.viewportSize()!;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return [
    { name: 'status bar', left: 0, top: 0, right: width, bottom: top },
    { name: 'bottom inset', left: 0, top: height - bottom, right: width, bottom: height },
    { name: 'left inset', left: 0, top: 0, right: left, bottom: height },
    { name: 'right inset', left: width - right, top: 0, right: width, bottom: height },
  ].filter((band) => band.right > band.left && band.bottom > band.top);
}

async function startOnAndroid(page: Page, path = '/') {
  // The order matters: a host installed after goto would come too late for the calls the app makes
  // as it starts. Tests that set answers for the first start do these steps themselves.
  const host = await AndroidHost.install(page);
  await page.goto(path);
  return host;
}

async function openLoop(page: Page, screen: typeof IRGULF1, tab: 'tab1' | 'tab2' = 'tab1') {
  // The search is kept to one tab's element, so a card of the other catalogue cannot match.
  await page.locator(`app-${tab} .catalogue-card`, { hasText: screen.card }).click();
  await waitForTitle(page, screen.title);
  return page.locator(screen.element);
}

async function play(page: Page, root: ReturnType<Page['locator']>) {
  await root.locator('.controls button', { hasText: 'تشغيل' }).click();
  // The pattern needs at least one character, so an empty src does not pass. Together with the
  // timeline leaving its idle state, this shows that the loop runs and not just that the button
  // was pressed.
  await expect(root.locator('img.frame-layer')).toHaveAttribute('src', /./);
  await expect(root.locator('app-loop-timeline')).not.toHaveClass(/idle/);
}

/**
 * Waits until the app has asked for a banner, then reports its height as the plugin would. It
 * expects exactly one request so far, so it suits a test's first banner and not one after a
 * reload.
 */
async function bannerShown(host: AndroidHost, height: number) {
  await expect.poll(() => host.made(/AdMob\.showBanner/)).toHaveLength(1);
  await host.bannerSized(height);
}

test.describe('on an Android phone: consent first', () => {
  test('the consent information, then the form where it is required, then the tracking prompt, then the banner; analytics only after the answer', async ({
    page,
  }) => {
    const host = await AndroidHost.install(page);
    host.answer('AdMob.requestConsentInfo', () => CONSENT_REQUIRED);
    host.answer('AdMob.showConsentForm', () => CONSENT_OBTAINED);
    await page.goto('/');
    await waitForTitle(page, CATALOGUE_TITLE);
    // Waits for both ends of the start, the event and the banner, before the order is read;
    // otherwise the list could still be growing.
    await expect.poll(() => host.made(/FirebaseAnalytics\.logEvent/)).toHaveLength(1);
    await expect.poll(() => host.made(/AdMob\.showBanner/)).toHaveLength(1);

    // Leaves out the addListener calls, which are no part of the order under test.
    const order = host.made(/^(AdMob|FirebaseAnalytics)\.(?!addListener)/);
    // Splits the list at the last step of the consent flow. If that call is absent the index is
    // -1, the first part is empty and the comparison below fails.
    const consentAnswered = order.lastIndexOf('AdMob.trackingAuthorizationStatus');
    expect(order.slice(0, consentAnswered + 1)).toEqual([
      'AdMob.initialize',
      'AdMob.requestConsentInfo',
      'AdMob.showConsentForm',
      'AdMob.trackingAuthorizationStatus',
    ]);
    // After the consent flow, analytics and banner may interleave in any way, so both sides are
    // sorted. The seven calls must still be there, with none besides.
    expect(order.slice(consentAnswered + 1).sort()).toEqual(
      [
        ...Array<string>(4).fill('FirebaseAnalytics.setConsent'),
        'FirebaseAnalytics.setEnabled',
        'FirebaseAnalytics.logEvent',
        'AdMob.showBanner',
      ].sort(),
    );
    // Within analytics the order does count: the four consent settings come first, then the switch
    // to enabled, then the event.
    const analytics = host.calls.filter(({ plugin }) => plugin === 'FirebaseAnalytics');
    expect(analytics.map(({ method, options }) => [method, options])).toEqual([
      ['setConsent', { type: 'ANALYTICS_STORAGE', status: 'GRANTED' }],
      ['setConsent', { type: 'AD_STORAGE', status: 'GRANTED' }],
      ['setConsent', { type: 'AD_USER_DATA', status: 'GRANTED' }],
      ['setConsent', { type: 'AD_PERSONALIZATION', status: 'GRANTED' }],
      ['setEnabled', { enabled: true }],
      ['logEvent', { name: 'HomePageBor', params: { page: 'HomePageBor' } }],
    ]);
    const banner = host.calls.find(({ method }) => method === 'showBanner');
    expect(banner?.options).toEqual({
      adId: TEST_BANNER_UNIT,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      npa: false,
    });
  });

  test('no page script, and no call of any analytics kind, before the consent answer', async ({
    page,
  }) => {
    const host = await AndroidHost.install(page);
    // Does nothing until the app asks for the consent information, because the handler puts the
    // real resolver here. The test must therefore wait for that request before it calls answer().
    let answer: () => void = () => undefined;
    host.answer(
      'AdMob.requestConsentInfo',
      () => new Promise((done) => (answer = () => done(CONSENT_OBTAINED))),
    );
    await page.goto('/');
    await waitForTitle(page, CATALOGUE_TITLE);
    await expect.poll(() => host.made(/requestConsentInfo/)).toHaveLength(1);
    // A call that should not come cannot be waited for, so the test gives it a second in which to
    // show up.
    await page.waitForTimeout(1000);
    expect(host.made(/FirebaseAnalytics|showBanner/)).toEqual([]);
    answer();
    await expect.poll(() => host.made(/FirebaseAnalytics\.logEvent/)).toHaveLength(1);
    const origin = new URL(page.url()).origin;
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
    // Read after the event is logged, so a script added on consent would be seen as well. The
    // closing slash keeps out an origin that merely begins with the same characters.
    expect(scripts.filter((src) => !src.startsWith(`${origin}/`))).toEqual([]);
  });

  test('a start without network shows no banner until the network is back; then the banner, and analytics once', async ({
    page,
  }) => {
    const host = await AndroidHost.install(page, { online: false });
    await page.goto('/');
    await waitForTitle(page, CATALOGUE_TITLE);
    await expect.poll(() => host.made(/Network\.getStatus/)).toHaveLength(1);
    await page.waitForTimeout(500);
    expect(host.made(/FirebaseAnalytics|showBanner/)).toEqual([]);

    await host.network(true);
    await bannerShown(host, 50);
    await expect(page.locator('html')).toHaveClass(/banner-shown/);
    await expect.poll(() => host.made(/FirebaseAnalytics\.logEvent/)).toHaveLength(1);
    // Two in all for the start without network and its return. The count is read after the event
    // is logged, so a further request up to then would fail the test.
    expect(host.made(/requestConsentInfo/)).toHaveLength(2);
  });

  test('a start without network after an answered one shows the banner on that answer, and asks again once the app is back in front', async ({
    page,
  }) => {
    // This one host serves both starts, and its record of calls runs on across the reload. The
    // counts below are therefore totals: 1 after the first start, 2 after the second.
    const first = await AndroidHost.install(page);
    first.answer('AdMob.requestConsentInfo', () => CONSENT_OBTAINED);
    await page.goto('/');
    await expect.poll(() => first.made(/showBanner/)).toHaveLength(1);
    // The first start's event may come after its banner: the reload must not cut it off.
    await expect.poll(() => first.made(/FirebaseAnalytics\.logEvent/)).toHaveLength(1);

    // Set before the reload, so that the second start finds no network from its beginning.
    first.online = false;
    await page.reload();
    await waitForTitle(page, CATALOGUE_TITLE);
    await expect.poll(() => first.made(/showBanner/)).toHaveLength(2);
    await expect.poll(() => first.made(/FirebaseAnalytics\.logEvent/)).toHaveLength(2);

    first.online = true;
    await first.pause();
    await first.resume();
    // One request from each of the two starts, and a third from the return to the front.
    await expect.poll(() => first.made(/requestConsentInfo/)).toHaveLength(3);
    // The banner that shows is not asked for again.
    await page.waitForTimeout(300);
    expect(first.made(/showBanner/)).toHaveLength(2);
  });
});

test.describe("on an Android phone: the banner's room", () => {
  // Each entry pairs a name with the steps that lead from the satellite catalogue to the state
  // under test. The first needs no steps.
  for (const [name, open] of [
    ['the satellite catalogue', async () => undefined],
    [
      'the models catalogue',
      async (page: Page) => {
        await page.locator('ion-tab-button[tab="tab2"]').click();
        await waitForTitle(page, MODELS_TITLE);
      },
    ],
    ['a loop page, playing', async (page: Page) => play(page, await openLoop(page, IRGULF1))],
    [
      'a loop page on its side, playing',
      async (page: Page) => {
        // Turned before the loop page opens, and before bannerBand reads the window size.
        await page.setViewportSize({ width: 844, height: 390 });
        await play(page, await openLoop(page, IRGULF1));
      },
    ],
  ] as const) {
    test(`${name}: nothing under a banner of 50 px, then of 90 px`, async ({ page, problems }) => {
      const host = await startOnAndroid(page);
      await waitForTitle(page, CATALOGUE_TITLE);
      await open(page);
      await bannerShown(host, 50);
      for (const height of [50, 90]) {
        await host.bannerSized(height);
        const band = bannerBand(page, height);
        // The layout follows the reported height with some delay, so the first check is polled.
        // thingsIn is read once after it, when the app has already left the band.
        await expect.poll(() => appHitIn(page, band)).toEqual([]);
        expect(await thingsIn(page, [band])).toEqual([]);
      }
      // The tab bar or the controls stand right above it: the room is the banner's, no more.
      const appBottom = await page
        .locator('ion-app')
        .evaluate((app) => app.getBoundingClientRect().bottom);
      // The checks above would also pass if the app gave up too much room; this one fixes its edge
      // exactly. On its side the window is 390 high, so under a 90 px banner the app must end at
      // 300.
      expect(appBottom).toBe(page.viewportSize()!.height - 90);
      expect(problems.errors).toEqual([]);
    });
  }

  test('a banner that fails, or that consent does not allow, leaves no room', async ({ page }) => {
    const host = await AndroidHost.install(page);
    // The call itself succeeds, and the failure follows 50 ms later as events: a size of zero,
    // then the error. The rejections are swallowed, so a page that is already gone cannot fail the
    // test from a timer.
    host.answer('AdMob.showBanner', () => {
      setTimeout(() => {
        void host
          .fire('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 })
          .catch(() => undefined);
        void host
          .fire('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' })
          .catch(() => undefined);
      }, 50);
      return undefined;
    });
    await page.goto('/');
    await waitForTitle(page, CATALOGUE_TITLE);
    await expect.poll(() => host.made(/showBanner/)).toHaveLength(1);
    // Longer than the 50 ms timer, so that both events can reach the app before its edge is
    // measured.
    await page.waitForTimeout(300);
    const bottom = () =>
      page.locator('ion-app').evaluate((app) => app.getBoundingClientRect().bottom);
    expect(await bottom()).toBe(page.viewportSize()!.height);

    // The next start: consent required, and no form to ask it with.
    host.answer('AdMob.requestConsentInfo', () => ({
      ...CONSENT_REQUIRED,
      isConsentFormAvailable: false,
    }));
    await page.reload();
    await waitForTitle(page, CATALOGUE_TITLE);
    // The second such call in the running record shows that the new start has come through its
    // consent flow. The one showBanner counted below is then still that of the first start.
    await expect.poll(() => host.made(/trackingAuthorizationStatus/)).toHaveLength(2);
    await page.waitForTimeout(300);
    expect(host.made(/showBanner/)).toHaveLength(1);
    expect(await bottom()).toBe(page.viewportSize()!.height);
  });
});

test.describe('on an Android phone: nothing under the system bars', () => {
  const INSETS = { top: 24, bottom: 34 };
  const WINDOWS = [
    { name: 'upright', width: 390, height: 844, insets: INSETS },
    { name: 'on its side', width: 844, height: 390, insets: INSETS },
    {
      name: 'on its side, the cut-out at the left',
      width: 844,
      height: 390,
      insets: { ...INSETS, left: 32 },
    },
  ];
  for (const window of WINDOWS) {
    // The insets can reach the page in two ways, as variables set by the host or as the browser's
    // own safe area. Each window is checked with both.
    for (const how of ['SystemBars css variables', 'env() safe-area insets'] as const) {
      test(`${window.name}, insets 24 / 34 by ${how}: the catalogues, a playing loop page, its speed list and the about alert`, async ({
        page,
      }) => {
        await page.setViewportSize(window);
        const host = await startOnAndroid(page);
        if (how === 'SystemBars css variables') {
          await host.systemBarsInsets(window.insets);
        } else {
          // The safe area can be overridden through the DevTools protocol, which ties this variant
          // to Chromium.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: window.insets });
        }
        await waitForTitle(page, CATALOGUE_TITLE);
        const bands = insetBands(page, window.insets);
        // Reads the page once without polling, so each step first waits for the state it wants to
        // check. The label tells which of the many states failed.
        const check = async (what: string) => expect(await thingsIn(page, bands), what).toEqual([]);

        await expect(page.locator('app-tab1 .catalogue-card').first()).toBeVisible();
        await check('the satellite catalogue');
        await page.getByRole('button', { name: 'حول التطبيق' }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await check('the about alert');
        await page.getByRole('alertdialog').getByRole('button', { name: 'تم' }).click();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        // scrollToBottom is a method of the ion-content element, hence the cast; 0 ms means no
        // animation to wait for. The end of the list is where a last card could stay stuck under
        // the bottom inset.
        await page
          .locator('app-tab1 ion-content')
          .evaluate(async (content) =>
            (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
        await check('the satellite catalogue, scrolled to its end');

        await page.locator('ion-tab-button[tab="tab2"]').click();
        await waitForTitle(page, MODELS_TITLE);
        await check('the models catalogue');

        const loop = await openLoop(page, CLOUDS, 'tab2');
        await expect(loop.locator('.image-area')).toBeAttached();
        await play(page, loop);
        // The message is a property of the toast element. Waiting for it makes sure that the toast
        // is among the things checked.
        await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
        await check('a playing loop page, its wait toast shown');
        await loop.locator('.speed-select').click();
        await expect(page.locator('.speed-list:visible')).toBeVisible();
        await check('the open speed list');
      });
    }
  }

  test('with the banner too: nothing under the bottom inset nor under the banner above it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const host = await startOnAndroid(page);
    await host.systemBarsInsets(INSETS);
    await waitForTitle(page, CATALOGUE_TITLE);
    await play(page, await openLoop(page, IRGULF1));
    await bannerShown(host, 50);
    const bands = [...insetBands(page, INSETS), bannerBand(page, 50, INSETS.bottom)];
    await expect.poll(() => thingsIn(page, bands)).toEqual([]);
    // Takes the last band, the banner's. The inset bands are not hit-tested, so a plain background
    // may reach under the system bars.
    await expect.poll(() => appHitIn(page, bands.at(-1)!)).toEqual([]);
  });
});

test.describe('on an Android phone: the system back', () => {
  for (const [tab, title] of [
    ['tab1', CATALOGUE_TITLE],
    ['tab2', MODELS_TITLE],
  ] as const) {
    test(`on a loop page opened from ${tab}: back to that catalogue as it was, and nothing asked for after`, async ({
      page,
      standin,
    }) => {
      const host = await startOnAndroid(page, `/tabs/${tab}`);
      await waitForTitle(page, title);
      const screen = tab === 'tab1' ? IRGULF1 : CLOUDS;
      const loop = await openLoop(page, screen, tab);
      // The app takes over the back key some time after the page opens. A press before that would
      // go to the system and close the app.
      await expect.poll(() => host.backTaken).toBe(true);
      await expect(loop.locator('.image-area')).toBeAttached();
      await play(page, loop);
      await pickSpeed(page, loop, '4×');

      await host.pressBack();
      await waitForTitle(page, title);
      await expect(page.locator(screen.element)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      // Takes the count once the requests have settled after leaving. A loop still running behind
      // the catalogue would raise it during the next 1.5 seconds.
      const after = await standin.settled();
      await page.waitForTimeout(1500);
      expect((await standin.requests()).length).toBe(after.length);
      expect(host.left).toBeUndefined();
    });
  }

  test('closes the open speed list first, then leaves the page', async ({ page }) => {
    const host = await startOnAndroid(page);
    await waitForTitle(page, CATALOGUE_TITLE);
    const loop = await openLoop(page, IRGULF1);
    await loop.locator('.speed-select').click();
    await expect(page.locator('.speed-list:visible')).toHaveCount(1);
    await host.pressBack();
    await expect(page.locator('.speed-list:visible')).toHaveCount(0);
    // Closing the list by the back key must give the focus back to the button that opened it.
    await expect(loop.locator('.speed-select')).toBeFocused();
    await expect(loop).toBeVisible();
    await host.pressBack();
    await waitForTitle(page, CATALOGUE_TITLE);
  });

  test('on a catalogue: closes the about alert first, then leaves back to the system, which closes the app', async ({
    page,
  }) => {
    const host = await startOnAndroid(page);
    await waitForTitle(page, CATALOGUE_TITLE);
    // The app holds the back key only while it has something to close: not on the bare catalogue,
    // but while the alert is open. Each press waits for the matching state, because the hand-over
    // takes time.
    await expect.poll(() => host.backTaken).toBe(false);
    await page.getByRole('button', { name: 'حول التطبيق' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect.poll(() => host.backTaken).toBe(true);
    await host.pressBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(host.left).toBeUndefined();
    await expect.poll(() => host.backTaken).toBe(false);
    await host.pressBack();
    // 'system back' means that the host closed the app without asking it; when the app closes
    // itself, the host records 'exitApp'.
    expect(host.left).toBe('system back');
  });

  test('a back the app still takes on a catalogue closes the app', async ({ page }) => {
    const host = await startOnAndroid(page, '/tabs/tab2');
    await waitForTitle(page, MODELS_TITLE);
    // Waits for the app's own hand-over first, as it could otherwise arrive late and overwrite the
    // value forced below.
    await expect.poll(() => host.backTaken).toBe(false);
    // As if the hand-over had not arrived yet.
    host.backTaken = true;
    await host.pressBack();
    await expect.poll(() => host.left).toBe('exitApp');
    await expect(page.locator('app-tab2')).toBeVisible();
  });
});

test.describe('on an Android phone: privacy', () => {
  for (const [tab, title] of [
    ['tab1', CATALOGUE_TITLE],
    ['tab2', MODELS_TITLE],
  ] as const) {
    test(`from ${tab}: the privacy policy in one step from the about alert, and the privacy options where the consent SDK asks for them`, async ({
      page,
      context,
    }) => {
      // Set on the context and not on the page, because the policy opens in a popup, which is a
      // page of its own. The test thus needs no network for it.
      await context.route(`${PRIVACY_POLICY}*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>policy</title>' }),
      );
      const host = await AndroidHost.install(page);
      host.answer('AdMob.requestConsentInfo', () => CONSENT_OBTAINED);
      await page.goto(`/tabs/${tab}`);
      await waitForTitle(page, title);
      // The alert's buttons depend on the consent answer, so the alert is opened after the flow
      // has come to its last step.
      await expect.poll(() => host.made(/trackingAuthorizationStatus/)).not.toEqual([]);

      await page.getByRole('button', { name: 'حول التطبيق' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.locator('.alert-button')).toHaveText([
        'سياسة الخصوصية',
        'خيارات الخصوصية',
        'تم',
      ]);
      // Listening starts before the click, or the popup could open unnoticed. The promise is
      // awaited after it.
      const opened = page.waitForEvent('popup');
      await alert.getByRole('button', { name: 'سياسة الخصوصية' }).click();
      expect((await opened).url()).toBe(PRIVACY_POLICY);
      await expect(alert).toHaveCount(0);

      await page.getByRole('button', { name: 'حول التطبيق' }).click();
      await alert.getByRole('button', { name: 'خيارات الخصوصية' }).click();
      // The user may have changed the choice in the form, so the consent information is asked for
      // again after it.
      await expect
        .poll(() => host.made(/showPrivacyOptionsForm|requestConsentInfo/))
        .toEqual([
          'AdMob.requestConsentInfo',
          'AdMob.showPrivacyOptionsForm',
          'AdMob.requestConsentInfo',
        ]);
    });
  }

  test('no privacy options where the consent SDK does not ask for them', async ({ page }) => {
    const host = await startOnAndroid(page);
    await waitForTitle(page, CATALOGUE_TITLE);
    // Without this wait the button could be missing merely because the consent answer had not
    // arrived, and the test would pass for the wrong reason.
    await expect.poll(() => host.made(/trackingAuthorizationStatus/)).not.toEqual([]);
    await page.getByRole('button', { name: 'حول التطبيق' }).click();
    await expect(page.getByRole('alertdialog').locator('.alert-button')).toHaveText([
      'سياسة الخصوصية',
      'تم',
    ]);
  });
});
