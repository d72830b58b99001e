import { Locator, Page } from '@playwright/test';
import { ImageCard } from '../src/app/catalogue/catalogue';
import { LoopPageSpec } from '../src/app/loop-engine/loop-page-row';
import { EUROPEAN_ROWS } from '../src/app/forecast/Eur/european-rows';
import { GFS_ROWS } from '../src/app/forecast/GFS/gfs-rows';
import { loopRowAt } from '../src/app/pages/page-table';
import { MODEL_CATALOGUE, thumbnailAddress } from '../src/app/tab2/catalogue-cards';
import { pageElement } from '../test-rig/page-element';
import {
  FaultRule,
  STANDIN_BASE,
  expect,
  holdClock,
  pickSpeed,
  test,
  waitForTitle,
  STAMPS_PATH,
} from './fixtures';

const { sat24Base: SAT24, meteoxBase: METEOX, tidbitsBase: TIDBITS } = STANDIN_BASE;
const WAIT_TOAST = 'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور';
/**
 * The time openAt takes by default. At this hour the GFS pages are expected to use run 202431506:
 * 2024, month 3 without a leading zero, day 15, then 06.
 */
const NOON = '2024-03-15T12:00:00Z';

/** A list of 59 opaque stamps, "202403150000" onwards, one an hour. */
const STAMPS = Array.from(
  { length: 59 },
  (_, k) => `2024031${5 + Math.floor(k / 24)}${String(k % 24).padStart(2, '0')}00`,
);
/**
 * The stamp goes in as it stands, without encoding. An empty one leaves "datum=&", which the
 * short-list test matches on, and one with reserved characters needs its address written out by
 * hand.
 */
const meteox = (product: string, stamp: string) =>
  `${METEOX}/images.aspx?jaar=-6&type=${product}&datum=${stamp}&cultuur=en-GB-mx&continent=mideast`;
/**
 * The type names a list, not a page: /cloud-er and /lightning-er both ask for forecastlightning,
 * while /rain asks for forecastCloud.
 */
const stampRequest = (type: string) => `${SAT24}${STAMPS_PATH}?type=${type}&region=mideast`;
const tidbits = (run: string, product: string, step: number) =>
  `${TIDBITS}/analysis/models/gfs/${run}/gfs_${product}_me_${step}.png`;

/**
 * The tab's cards in screen order, as the catalogue gives them (its unit test holds it to the
 * letter): each section's banner, the closing one included, then its image cards.
 */
const CARDS: { text: string; tone?: string; card?: ImageCard }[] = MODEL_CATALOGUE.flatMap(
  (section) => [
    ...(section.banner ? [{ text: section.banner.text, tone: section.banner.tone }] : []),
    ...section.cards.map((card) => ({ text: card.caption, card })),
  ],
);
/**
 * Counts image cards without the banners, so a position here fits the tab's img elements, while a
 * position in CARDS fits its .card elements. The two must not be mixed.
 */
const IMAGE_CARDS = MODEL_CATALOGUE.flatMap((section) => section.cards);
/** Where the first card of `route`, or the banner of `tone`, stands among all the cards. */
const cardAt = (route: string) => CARDS.findIndex(({ card }) => card?.route === route);
/**
 * A tone that no banner has gives −1, which nth would take as the last card rather than fail.
 */
const bannerAt = (tone: string) => CARDS.findIndex((card) => card.tone === tone);
const BANNERS = CARDS.flatMap((card, position) => (card.tone ? [position] : []));
/** A page's title, as its row gives it. */
const titleOf = (route: string) => loopRowAt(route).title;
/** The value of the key `key` in the query of a row's address template. */
const queryValue = (template: string, key: string) =>
  new URLSearchParams(template.split('?')[1]).get(key)!;

/**
 * The list type and the product are read out of each row's own templates, so the tests follow a
 * changed row. The other query values are spelled out in stampRequest and meteox, so a row that
 * strays from those fails.
 */
const EUROPEAN = EUROPEAN_ROWS.map((row: LoopPageSpec) => ({
  route: row.route,
  element: pageElement(row),
  title: row.title,
  count: row.frames.count,
  type: queryValue(row.frames.kind === 'stampList' ? row.frames.stampRequest : '', 'type'),
  product: queryValue(row.frames.frame, 'type'),
}));

/**
 * The clock is installed before the page is opened, so that the app's first reading of the time,
 * from which run dates are worked out, already gives the time asked for. It runs on from there
 * until a test holds it.
 */
async function openAt(page: Page, path: string, title: string, time = NOON): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await page.goto(path);
  await waitForTitle(page, title);
}

/**
 * Each part is looked up under the page's own element, so that the tab or another loop page still
 * in the document cannot match. Locators are resolved when used, so this can be called before the
 * parts exist.
 */
function loopPage(page: Page, element: string) {
  const root = page.locator(element);
  return {
    root,
    // A text filter matches any button that contains the label. Taking the first keeps a click
    // from failing when more than one does.
    button: (label: string): Locator =>
      root.locator('.controls button', { hasText: label }).first(),
    base: root.locator('img.base-image'),
    frame: root.locator('img.frame-layer'),
    area: root.locator('.image-area'),
    header: root.locator('.header-card'),
    select: root.locator('.speed-select'),
  };
}

test.describe('the models tab', () => {
  test('shows its cards and requests its thumbnails under the catalogue run date', async ({
    page,
    standin,
    problems,
  }) => {
    // The last minute before the catalogue's date changes: 04:59 less 9 hours plus 4 is 23:59 on 4
    // March, and a minute later it would be 5 March.
    await openAt(page, '/tabs/tab2', 'نماذج الطقس', '2024-03-05T04:59:00Z');
    const cards = page.locator('app-tab2 .card');
    await expect(cards).toHaveCount(CARDS.length);
    const texts = (await cards.allTextContents()).map((text) => text.trim());
    expect(texts).toEqual(CARDS.map((card) => card.text));
    // 04:59 UTC on 5 March is still 4 March at UTC−9, plus 4 hours: the run date 2024304.
    const expected = IMAGE_CARDS.map((card) =>
      thumbnailAddress(card.thumbnail, STANDIN_BASE, '2024304'),
    );
    // Compared as sets, so two cards sharing a thumbnail do not matter, while a missing or an
    // unexpected address fails.
    await expect.poll(async () => new Set(await standin.requests())).toEqual(new Set(expected));
    const images = page.locator('app-tab2 img');
    await expect(images).toHaveCount(IMAGE_CARDS.length);
    for (let i = 0; i < IMAGE_CARDS.length; i++) {
      // A picture that failed to load also counts as complete, so the natural width is needed to
      // tell that it really arrived.
      await expect(images.nth(i)).toHaveJSProperty('complete', true);
      expect(
        await images.nth(i).evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
    }
    // Measured after the loop above has seen every picture load, since an image without a fixed
    // height takes its height from its picture.
    const heights = await images.evaluateAll((all) =>
      all.map((image) => image.getBoundingClientRect().height),
    );
    IMAGE_CARDS.forEach((card, k) =>
      card.fixedHeight ? expect(heights[k]).toBe(230) : expect(heights[k]).not.toBe(230),
    );
    // The image cards stand two to a row within their section, the first one left.
    const boxes = await page
      .locator('app-tab2 .catalogue-card')
      .evaluateAll((all) => all.map((card) => card.getBoundingClientRect()));
    // The position of the section's first card among all the boxes. A section of three cards
    // starting at 0 compares 0 with 1 and leaves out 2, which has no neighbour; the next section
    // then starts at 3.
    let first = 0;
    for (const { cards } of MODEL_CATALOGUE) {
      for (let i = first; i + 1 < first + cards.length; i += 2) {
        expect(boxes[i].top).toBe(boxes[i + 1].top);
        expect(boxes[i].left).toBeLessThan(boxes[i + 1].left);
      }
      first += cards.length;
    }
    expect(problems.errors).toEqual([]);
  });

  test('colours its banners apart, white on colour, and its closing card red on nothing', async ({
    page,
  }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    const look = (card: Locator) =>
      card.evaluate((element) => {
        // Computed colours come back as rgb() or rgba() however the stylesheet writes them, which
        // is what makes the comparisons below possible. No background at all reads as rgba(0, 0,
        // 0, 0).
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, color: style.color, size: style.fontSize };
      });
    const cards = page.locator('app-tab2 .card');
    const european = await look(cards.nth(bannerAt('european')));
    const gfs = await look(cards.nth(bannerAt('gfs')));
    const closing = await look(cards.nth(bannerAt('closing')));
    expect(european.background).not.toBe(gfs.background);
    expect([european.color, gfs.color]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(european.size).toBe('24px');
    expect(closing.background).toBe('rgba(0, 0, 0, 0)');
    // Makes sure of an opaque colour with three whole numbers before it is taken apart; an alpha
    // value would add more numbers to the match.
    expect(closing.color).toMatch(/^rgb\((\d+), (\d+), (\d+)\)$/);
    const [r, g, b] = closing.color.match(/\d+/g)!.map(Number);
    // Bounds rather than one exact colour, so the theme's red may vary: rgb(235, 68, 90) passes,
    // with 235 above 150 and the larger of 68 and 90 below 100.
    expect(r).toBeGreaterThan(150);
    expect(Math.max(g, b)).toBeLessThan(100);
  });

  test('opens the same page from both cards of one route; banners and the closing card do nothing', async ({
    page,
  }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    const cards = page.locator('app-tab2 .card');
    for (const index of BANNERS) {
      await cards.nth(index).click();
      // A navigation that should not happen gives nothing to wait for, so a wrong one gets 200 ms
      // to show itself before the path is read.
      await page.waitForTimeout(200);
      expect(new URL(page.url()).pathname).toBe('/tabs/tab2');
    }
    const twice = 'total-accumulated-precip';
    const positions = CARDS.flatMap(({ card }, position) =>
      card?.route === twice ? [position] : [],
    );
    // Without this the loop below would pass with one card or none, and the test would no longer
    // show that two cards share a route.
    expect(positions).toHaveLength(2);
    for (const index of positions) {
      await cards.nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/${twice}$`));
      await waitForTitle(page, titleOf(twice));
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
      // The tab has to be back, by address and by title, before the next card is clicked.
      await waitForTitle(page, 'نماذج الطقس');
    }
  });

  test('leaves a failed thumbnail empty and its card still opens its page', async ({
    page,
    standin,
    problems,
  }) => {
    // Set before the tab opens, because the thumbnails are requested as soon as it does.
    await standin.fault({
      setting: 'tidbitsBase',
      contains: 'gfs_z500a_me_1',
      mode: 'status',
      status: 404,
    });
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    const hights = IMAGE_CARDS.findIndex((card) => card.route === 'hights');
    // Ties the fault to the card under test: if the catalogue gave this card another thumbnail,
    // the fault would hit a different image or none.
    expect(IMAGE_CARDS[hights].thumbnail).toContain('gfs_z500a_me_1');
    const failed = page.locator('app-tab2 img').nth(hights);
    await expect(failed).toHaveCSS('visibility', 'hidden');
    // The neighbour stays visible, so the hiding follows the one failed load and is not applied to
    // the whole tab.
    await expect(page.locator('app-tab2 img').nth(hights + 1)).toHaveCSS('visibility', 'visible');
    await page.locator('app-tab2 .card').nth(cardAt('hights')).click();
    await waitForTitle(page, titleOf('hights'));
    expect(problems.errors).toEqual([]);
  });
});

test.describe('far from UTC', () => {
  // This zone is 14 hours ahead of UTC, so 06:30 UTC is 20:30 on 5 March there. Taking 9 hours
  // from that local time would stay on 5 March, while the GFS page below must name 4 March.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('between 05:00 and 09:00 UTC the catalogue names the new day and a GFS page the day before', async ({
    page,
    standin,
  }) => {
    // Between the two changes of date: 06:30 less 9 hours is 21:30 on 4 March, the day of a GFS
    // page, and 4 hours more is 01:30 on 5 March, the day of the catalogue.
    await openAt(page, '/tabs/tab2', 'نماذج الطقس', '2024-03-05T06:30:00Z');
    await expect
      .poll(async () =>
        (await standin.requests('tidbitsBase')).every((a) => a.includes('/gfs/202430500/')),
      )
      .toBe(true);
    await page.goto('/hights');
    await waitForTitle(page, 'الطبقة 500');
    await expect(loopPage(page, '[data-page="hights"]').base).toHaveAttribute(
      'src',
      tidbits('202430406', 'z500a', 1),
    );
  });
});

test.describe('a GFS page', () => {
  test('plays the steps of its run, each requested once, one step a period of its row', async ({
    page,
    standin,
    problems,
  }) => {
    // One minute before a GFS page's date changes: 08:59 less 9 hours is 23:59 on 4 March.
    await openAt(page, '/hights', 'الطبقة 500', '2024-03-05T08:59:00Z');
    const hights = loopPage(page, '[data-page="hights"]');
    const { frames, defaultSpeed: period } = loopRowAt('hights');
    const step = (n: number) => tidbits('202430406', 'z500a', n);
    await expect(hights.base).toHaveAttribute('src', step(1));
    await expect(hights.frame).toHaveAttribute('src', step(1));
    await expect(hights.header).toHaveCount(0);
    // The clock is now past 09:00, where a newly worked out run would be that of 5 March. The
    // steps are still expected under 202430406, so the run must stay the one taken when the page
    // opened.
    const at = await holdClock(page, new Date('2024-03-05T09:00:30Z'));
    await hights.button('تشغيل').click();
    await at(20);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
    // Step 1, already shown as the base image, comes from the browser's cache.
    const steps = Array.from({ length: frames.count }, (_, k) => step(k + 1)).sort();
    // Sorted lists are compared rather than sets, so a step requested twice fails. The order is
    // that of text, with step 10 before step 2, which does no harm as both sides are sorted alike.
    await expect.poll(async () => (await standin.requests('tidbitsBase')).sort()).toEqual(steps);
    // Ten milliseconds short of a period the first step must still stand, and twenty past it the
    // second must show, which pins the tick to the period in the row.
    await at(period - 10);
    await expect(hights.frame).toHaveAttribute('src', step(1));
    await at(period + 20);
    await expect(hights.frame).toHaveAttribute('src', step(2));
    await at(2 * period + 20);
    await expect(hights.frame).toHaveAttribute('src', step(3));
    // Two ticks later the requests are unchanged: playing shows what was loaded at the press and
    // asks for nothing more.
    expect((await standin.requests('tidbitsBase')).sort()).toEqual(steps);
    expect(problems.errors).toEqual([]);
  });

  test.describe('a failing base image of a later step is replaced by step 1', () => {
    // The pages whose base image is a later step than their fallback, step 1.
    for (const { route, title, baseImage } of GFS_ROWS.filter(
      (row) => row.baseImage !== row.fallback,
    )) {
      const element = pageElement({ route });
      // Splits the file name, so that gfs_mslp_pcpn_frzn_me_6.png gives mslp_pcpn_frzn and 6. This
      // runs while the tests are being declared, so a row whose base image has another form stops
      // the whole file from loading.
      const [, product, baseStep] = baseImage.match(/gfs_(.+)_me_(\d+)\.png$/)!;
      test(route, async ({ page, standin }) => {
        // The ".png" at the end keeps a rule for step 6 from also catching step 60, and step 1
        // stays available as the replacement.
        await standin.fault({
          setting: 'tidbitsBase',
          contains: `_me_${baseStep}.png`,
          mode: 'status',
          status: 404,
        });
        await openAt(page, `/${route}`, title);
        const base = loopPage(page, element).base;
        await expect(base).toHaveAttribute('src', tidbits('202431506', product, 1));
        // The src changes before the replacement has loaded, so the picture itself is waited for
        // as well.
        await expect
          .poll(() =>
            base.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
          )
          .toBe(true);
        // Shows that the later step was asked for first; a page that simply started on step 1
        // would pass the checks above.
        expect(await standin.requests('tidbitsBase')).toContain(
          tidbits('202431506', product, Number(baseStep)),
        );
      });
    }
  });
});

test.describe('a European page', () => {
  for (const { route, element, title, count, type, product } of EUROPEAN) {
    test(`${route} asks once for the "${type}" list and plays ${count} frames from it`, async ({
      page,
      standin,
      problems,
    }) => {
      await openAt(page, `/${route}`, title);
      const eur = loopPage(page, element);
      await expect(eur.header).toHaveText(`${title} / النموذج الاوربي`);
      await expect(eur.area).toBeVisible();
      expect(await standin.requests('sat24Base')).toEqual([stampRequest(type)]);
      const base = await eur.base.getAttribute('src');
      const datum = new URL(base!).searchParams.get('datum')!;
      expect(base).toBe(meteox(product, datum));
      const at = await holdClock(page, new Date('2024-03-15T12:01:00Z'));
      await eur.button('تشغيل').click();
      await at(20);
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
      await expect
        .poll(async () => (await standin.requests('meteoxBase')).length)
        .toBeGreaterThanOrEqual(count);
      // Frame 0 has the address of the base image, so it is left out: a page of 59 frames should
      // add 58 others.
      const frames = (await standin.requests('meteoxBase')).filter((a) => a !== base);
      // The stand-in's stamps are distinct, so frames 1 to n − 1 are new addresses after frame 0.
      expect(frames).toHaveLength(count - 1);
      expect(new Set(frames).size).toBe(count - 1);
      await eur.button('تشغيل').click();
      await at(40);
      // Pressing play a second time works from the list already held; one opening of the page
      // makes one list request.
      expect(await standin.requests('sat24Base')).toEqual([stampRequest(type)]);
      expect(problems.errors).toEqual([]);
    });
  }

  test('opening a page again sends a new stamp-list request', async ({ page, standin }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    for (let i = 0; i < 2; i++) {
      await page.locator('app-tab2 .card').nth(cardAt('lightning-er')).click();
      await waitForTitle(page, titleOf('lightning-er'));
      await page.goBack();
      await waitForTitle(page, 'نماذج الطقس');
    }
    // Each opening asks for itself, so two visits give two equal requests.
    expect(await standin.requests('sat24Base')).toEqual([
      stampRequest('forecastlightning'),
      stampRequest('forecastlightning'),
    ]);
  });

  test('before its list arrives play and a speed pick do nothing; after, it plays at the speed picked', async ({
    page,
    standin,
  }) => {
    // The answer is held back until releaseAsked further down, which keeps the page in its state
    // before the list for as long as the presses take.
    await standin.fault({
      path: STAMPS_PATH,
      mode: 'body',
      body: JSON.stringify(STAMPS),
      held: true,
    });
    await openAt(page, '/cloud-er', 'الجزيرة العربية - الغيوم');
    const eur = loopPage(page, '[data-page="cloud-er"]');
    await eur.button('تشغيل').click();
    await pickSpeed(page, eur.root, '3×');
    await expect(eur.select).toHaveText('3×');
    await eur.button('تشغيل').click();
    // The presses made without a list must leave no trace: no waiting message, no image area and
    // no picture requested.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(eur.area).toHaveCount(0);
    expect(await standin.requests('meteoxBase')).toEqual([]);

    await standin.releaseAsked({ path: STAMPS_PATH });
    await expect(eur.area).toBeVisible();
    await expect(eur.base).toHaveAttribute('src', meteox('mideast.cld', STAMPS[0]));
    // The earlier presses are not saved up: the arrival of the list shows the base image but does
    // not start the loop.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const at = await holdClock(page, new Date('2024-03-15T12:01:00Z'));
    await eur.button('تشغيل').click();
    await at(20);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[0]));
    // At the speed picked before the list came, frames are 400 ms apart: still the first at 390,
    // the second by 420 and the third, due at 800, by 820.
    await at(390);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[0]));
    await at(420);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[1]));
    await at(820);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[2]));
    expect(await standin.requests('sat24Base')).toEqual([stampRequest('forecastlightning')]);
  });

  test.describe('a stamp list that fails leaves the page working, without its image area', () => {
    // The path is left out here and added where the rule is set. The last two bodies are valid
    // JSON of the wrong shape, so parsing alone does not make a list: it must be an array, and its
    // stamps must be strings.
    const failures: [string, Omit<FaultRule, 'path'>][] = [
      ['no connection', { mode: 'fail' }],
      ['an error status', { mode: 'status', status: 500 }],
      ['a missing list', { mode: 'status', status: 404 }],
      ['a body that is not JSON', { mode: 'not-json' }],
      ['an empty body', { mode: 'body', body: '' }],
      ['a JSON object', { mode: 'body', body: '{"stamps":["202403150000"]}' }],
      ['an array of numbers', { mode: 'body', body: '[202403150000,202403150100]' }],
    ];
    for (const [label, rule] of failures) {
      test(label, async ({ page, standin, problems }) => {
        await standin.fault({ path: STAMPS_PATH, ...rule });
        const lines: string[] = [];
        // Listens before the page opens, so that a failure logged early is not missed.
        page.on('console', (message) => lines.push(message.text()));
        await openAt(page, '/rain', 'الجزيرة العربية - الامطار');
        const eur = loopPage(page, '[data-page="rain"]');
        await expect
          .poll(() => standin.requests('sat24Base'))
          .toEqual([stampRequest('forecastCloud')]);
        // The page has had the failure when it logs it.
        await expect
          .poll(() =>
            lines.filter((line) =>
              line.startsWith(`[debug] stamp list ${stampRequest('forecastCloud')}`),
            ),
          )
          .toHaveLength(1);
        await expect(eur.header).toHaveText('الجزيرة العربية - الامطار / النموذج الاوربي');
        for (const label of ['<<<', 'تشغيل', 'ايقاف', '>>>', '+1', '-1']) {
          await expect(eur.button(label)).toBeEnabled();
          await eur.button(label).click();
        }
        await pickSpeed(page, eur.root, '4×');
        await expect(eur.select).toHaveText('4×');
        // Whatever the presses would start has had its time, and its requests have come.
        await page.clock.runFor(300);
        // The checks that follow are for things that must be absent, so they mean something only
        // once late requests have had their chance to arrive.
        await standin.settled();
        await expect(eur.area).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        expect(await standin.requests('meteoxBase')).toEqual([]);
        expect(await standin.requests('sat24Base')).toEqual([stampRequest('forecastCloud')]);
        expect(problems.errors).toEqual([]);
      });
    }
  });

  test('a short list still plays 59 frames; frames without a stamp fall back to stamp 0', async ({
    page,
    standin,
  }) => {
    // With three stamps, frames 0 to 2 have one each and every later frame gets an empty one. The
    // second rule makes that empty address fail, which is what sets off the fallback.
    await standin.fault({ path: STAMPS_PATH, mode: 'count', count: 3 });
    await standin.fault({
      setting: 'meteoxBase',
      contains: 'datum=&',
      mode: 'status',
      status: 404,
    });
    await openAt(page, '/lightning-er', 'الجزيرة العربية - العواصف الرعدية');
    const eur = loopPage(page, '[data-page="lightning-er"]');
    await expect(eur.area).toBeVisible();
    const stamp0 = (await eur.base.getAttribute('src'))!;
    const at = await holdClock(page, new Date('2024-03-15T12:01:00Z'));
    await eur.button('تشغيل').click();
    await at(20);
    const empty = meteox('mideast.li', '');
    await expect.poll(() => standin.requests('meteoxBase')).toContain(empty);
    const requested = await standin.requests('meteoxBase');
    // The frames without a stamp all share one address, and it is requested once, not once for
    // each of them.
    expect(new Set(requested).size).toBe(requested.length);
    // Frames are 1000 ms apart here, so this is frame 1, which has a stamp of its own and must not
    // show stamp 0.
    await at(1020);
    await expect(eur.frame).not.toHaveAttribute('src', stamp0);
    await at(3020);
    // Frame 3 has no stamp; its load error arrives from the network, so let the clock run in small steps.
    for (let ms = 3030; ms < 3900 && (await eur.frame.getAttribute('src')) !== stamp0; ms += 10) {
      // Moves the held clock on by 10 ms a turn and stops short of 3900, before the tick at 4000,
      // so the fallback seen is that of frame 3 and not of frame 4.
      await at(ms);
    }
    await expect(eur.frame).toHaveAttribute('src', stamp0);
    await at(4020);
    await expect(eur.frame).toHaveAttribute('src', stamp0);
  });

  test('an empty list shows the image area with no stamp in its address', async ({
    page,
    standin,
  }) => {
    // An empty array is a list that arrived, unlike the failures above, so the image area is shown
    // even though there is no stamp to fill in.
    await standin.fault({ path: STAMPS_PATH, mode: 'body', body: '[]' });
    await openAt(page, '/cloud-er', 'الجزيرة العربية - الغيوم');
    const eur = loopPage(page, '[data-page="cloud-er"]');
    await expect(eur.area).toBeVisible();
    await expect(eur.base).toHaveAttribute('src', meteox('mideast.cld', ''));
  });

  test('a stamp holding "&", "#" or "/" stays one query value', async ({ page, standin }) => {
    await standin.fault({
      path: STAMPS_PATH,
      mode: 'body',
      body: JSON.stringify(['1&type=x#y/../z', ...STAMPS.slice(1)]),
    });
    await openAt(page, '/cloud-er', 'الجزيرة العربية - الغيوم');
    // Written out because meteox does not encode. Left as they are, the "&" would start a second
    // type value and the "#" would cut off everything after it, so the culture and continent would
    // not be sent.
    const encoded = `${METEOX}/images.aspx?jaar=-6&type=mideast.cld&datum=1%26type%3Dx%23y%2F..%2Fz&cultuur=en-GB-mx&continent=mideast`;
    await expect(loopPage(page, '[data-page="cloud-er"]').base).toHaveAttribute('src', encoded);
    await expect.poll(() => standin.requests('meteoxBase')).toEqual([encoded]);
  });
});

test('the two rain routes open two different pages', async ({ page, standin }) => {
  await openAt(page, '/rain', 'الجزيرة العربية - الامطار');
  const european = loopPage(page, '[data-page="rain"]');
  await expect(european.header).toHaveText('الجزيرة العربية - الامطار / النموذج الاوربي');
  await expect(european.area).toBeVisible();
  expect(await european.base.getAttribute('src')).toMatch(
    new RegExp(
      `^${METEOX.replaceAll('.', '\\.')}/images\\.aspx\\?jaar=-6&type=mideast\\.precip&datum=`,
    ),
  );

  await page.goto('/rainGFS');
  await waitForTitle(page, 'الامطار');
  const gfs = loopPage(page, '[data-page="rainGFS"]');
  await expect(gfs.header).toHaveCount(0);
  await expect(gfs.base).toHaveAttribute('src', tidbits('202431506', 'mslp_pcpn_frzn', 6));
  // Still the single request made by /rain: the GFS page builds its addresses from a run and asks
  // for no stamp list.
  expect(await standin.requests('sat24Base')).toEqual([stampRequest('forecastCloud')]);
});
