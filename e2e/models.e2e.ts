import { Locator, Page } from '@playwright/test';
import {
  FaultRule,
  STANDIN_BASE,
  expect,
  pickSpeed,
  test,
  waitForTitle,
  STAMPS_PATH,
} from './fixtures';

const {
  sat24Base: SAT24,
  meteoxBase: METEOX,
  meteoxThumbBase: THUMBS,
  tidbitsBase: TIDBITS,
} = STANDIN_BASE;
const WAIT_TOAST = 'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور';
const NOON = '2024-03-15T12:00:00Z';

/** A list of 59 opaque stamps, "202403150000" onwards, one an hour. */
const STAMPS = Array.from(
  { length: 59 },
  (_, k) => `2024031${5 + Math.floor(k / 24)}${String(k % 24).padStart(2, '0')}00`,
);
const meteox = (product: string, stamp: string) =>
  `${METEOX}/images.aspx?jaar=-6&type=${product}&datum=${stamp}&cultuur=en-GB-mx&continent=mideast`;
const stampRequest = (type: string) => `${SAT24}${STAMPS_PATH}?type=${type}&region=mideast`;
const tidbits = (run: string, product: string, step: number) =>
  `${TIDBITS}/analysis/models/gfs/${run}/gfs_${product}_me_${step}.png`;

const EUROPEAN = [
  {
    route: 'cloud-er',
    element: 'app-cloud-er',
    title: 'الجزيرة العربية - الغيوم',
    type: 'forecastlightning',
    product: 'mideast.cld',
  },
  {
    route: 'lightning-er',
    element: 'app-lightning-er',
    title: 'الجزيرة العربية - العواصف الرعدية',
    type: 'forecastlightning',
    product: 'mideast.li',
  },
  {
    route: 'rain',
    element: 'app-rain[data-model="european"]',
    title: 'الجزيرة العربية - الامطار',
    type: 'forecastCloud',
    product: 'mideast.precip',
  },
] as const;

async function openAt(page: Page, path: string, title: string, time = NOON): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await page.goto(path);
  await waitForTitle(page, title);
}

function loopPage(page: Page, element: string) {
  const root = page.locator(element);
  return {
    root,
    button: (label: string): Locator =>
      root.locator('.controls button', { hasText: label }).first(),
    base: root.locator('img.base-image'),
    frame: root.locator('img.frame-layer'),
    area: root.locator('.image-area'),
    header: root.locator('.header-card'),
    select: root.locator('.speed-select'),
  };
}

/** Holds the fake clock and returns a function that moves it to `ms` after the hold. */
async function holdClock(page: Page, at: string) {
  await page.clock.pauseAt(new Date(at));
  let elapsed = 0;
  return async (ms: number) => {
    await page.clock.runFor(ms - elapsed);
    elapsed = ms;
  };
}

test.describe('the models tab', () => {
  test('shows its eleven cards and requests its thumbnails under the catalogue run date', async ({
    page,
    standin,
    problems,
  }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس', '2024-03-05T04:59:00Z');
    const cards = page.locator('app-tab2 .card');
    await expect(cards).toHaveCount(11);
    const texts = (await cards.allTextContents()).map((text) => text.trim());
    expect(texts).toEqual([
      'النموذج الاوربي',
      'Meteox الامطار',
      'Meteox البروق',
      'Meteox السحب',
      'GFS تراكم الامطار',
      'GFS النموذج الامريكي',
      'الطبقة 500',
      'tropicaltidbits تراكم الامطار',
      '850mb Temp Anomaly',
      'الامطار',
      'باقي النماذج قريباً',
    ]);
    const thumbnail = (product: string) =>
      `${THUMBS}/images.aspx?jaar=-6&type=${product}&cultuur=thumbnail&continent=mideast`;
    const expected = [
      thumbnail('mideast.precip'),
      thumbnail('mideast.li'),
      thumbnail('mideast.cld'),
      `${TIDBITS}/analysis/models/gfs/202430400/gfs_apcpn_me_6.png`,
      `${TIDBITS}/analysis/models/gfs/202430400/gfs_z500a_me_1.png`,
      `${TIDBITS}/analysis/models/gfs/202430400/gfs_T850a_me_1.png`,
      `${TIDBITS}/analysis/models/gfs/202430400/gfs_mslp_pcpn_frzn_me_6.png`,
    ];
    await expect.poll(async () => new Set(await standin.requests())).toEqual(new Set(expected));
    const images = page.locator('app-tab2 img');
    await expect(images).toHaveCount(8);
    for (let i = 0; i < 8; i++) {
      await expect(images.nth(i)).toHaveJSProperty('complete', true);
      expect(
        await images.nth(i).evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
    }
    const heights = await images.evaluateAll((all) =>
      all.map((image) => image.getBoundingClientRect().height),
    );
    expect(heights.slice(0, 4)).toEqual([230, 230, 230, 230]);
    expect(heights.slice(4)).not.toContain(230);
    // The eight cards stand two to a row, the first one left.
    const boxes = await page
      .locator('app-tab2 .catalogue-card')
      .evaluateAll((all) => all.map((card) => card.getBoundingClientRect()));
    for (let i = 0; i < 8; i += 2) {
      expect(boxes[i].top).toBe(boxes[i + 1].top);
      expect(boxes[i].left).toBeLessThan(boxes[i + 1].left);
    }
    expect(problems.errors).toEqual([]);
  });

  test('colours its banners apart, white on colour, and its closing card red on nothing', async ({
    page,
  }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    const look = (card: Locator) =>
      card.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, color: style.color, size: style.fontSize };
      });
    const cards = page.locator('app-tab2 .card');
    const european = await look(cards.nth(0));
    const gfs = await look(cards.nth(5));
    const closing = await look(cards.nth(10));
    expect(european.background).not.toBe(gfs.background);
    expect([european.color, gfs.color]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(european.size).toBe('24px');
    expect(closing.background).toBe('rgba(0, 0, 0, 0)');
    expect(closing.color).toMatch(/^rgb\((\d+), (\d+), (\d+)\)$/);
    const [r, g, b] = closing.color.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(150);
    expect(Math.max(g, b)).toBeLessThan(100);
  });

  test('opens the same page from cards 5 and 8; banners and the closing card do nothing', async ({
    page,
  }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    const cards = page.locator('app-tab2 .card');
    for (const index of [0, 5, 10]) {
      await cards.nth(index).click();
      await page.waitForTimeout(200);
      expect(new URL(page.url()).pathname).toBe('/tabs/tab2');
    }
    for (const index of [4, 7]) {
      await cards.nth(index).click();
      await expect(page).toHaveURL(/\/total-accumulated-precip$/);
      await waitForTitle(page, 'تراكم الامطار من tropicaltidbits');
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
      await waitForTitle(page, 'نماذج الطقس');
    }
  });

  test('leaves a failed thumbnail empty and its card still opens its page', async ({
    page,
    standin,
    problems,
  }) => {
    await standin.fault({
      setting: 'tidbitsBase',
      contains: 'gfs_z500a_me_1',
      mode: 'status',
      status: 404,
    });
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    const failed = page.locator('app-tab2 img').nth(4);
    await expect(failed).toHaveCSS('visibility', 'hidden');
    await expect(page.locator('app-tab2 img').nth(5)).toHaveCSS('visibility', 'visible');
    await page.locator('app-tab2 .card').nth(6).click();
    await waitForTitle(page, 'الطبقة 500');
    expect(problems.errors).toEqual([]);
  });
});

test.describe('far from UTC', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('between 05:00 and 09:00 UTC the catalogue names the new day and a GFS page the day before', async ({
    page,
    standin,
  }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس', '2024-03-05T06:30:00Z');
    await expect
      .poll(async () =>
        (await standin.requests('tidbitsBase')).every((a) => a.includes('/gfs/202430500/')),
      )
      .toBe(true);
    await page.goto('/hights');
    await waitForTitle(page, 'الطبقة 500');
    await expect(loopPage(page, 'app-hights').base).toHaveAttribute(
      'src',
      tidbits('202430406', 'z500a', 1),
    );
  });
});

test.describe('a GFS page', () => {
  test('plays its 64 steps of the run, each requested once, one step every 1000 ms', async ({
    page,
    standin,
    problems,
  }) => {
    await openAt(page, '/hights', 'الطبقة 500', '2024-03-05T08:59:00Z');
    const hights = loopPage(page, 'app-hights');
    const step = (n: number) => tidbits('202430406', 'z500a', n);
    await expect(hights.base).toHaveAttribute('src', step(1));
    await expect(hights.frame).toHaveAttribute('src', step(1));
    await expect(hights.header).toHaveCount(0);
    const at = await holdClock(page, '2024-03-05T09:00:30Z');
    await hights.button('تشغيل').click();
    await at(20);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
    // Step 1, already shown as the base image, comes from the browser's cache.
    const steps = Array.from({ length: 64 }, (_, k) => step(k + 1)).sort();
    await expect.poll(async () => (await standin.requests('tidbitsBase')).sort()).toEqual(steps);
    await at(990);
    await expect(hights.frame).toHaveAttribute('src', step(1));
    await at(1020);
    await expect(hights.frame).toHaveAttribute('src', step(2));
    await at(2020);
    await expect(hights.frame).toHaveAttribute('src', step(3));
    expect((await standin.requests('tidbitsBase')).sort()).toEqual(steps);
    expect(problems.errors).toEqual([]);
  });

  test.describe('a failing step-6 base image is replaced by step 1', () => {
    for (const { route, element, title, product } of [
      {
        route: 'hights850',
        element: 'app-hights850',
        title: '850mb Temp Anomaly',
        product: 'T850a',
      },
      {
        route: 'rainGFS',
        element: 'app-rain[data-model="gfs"]',
        title: 'الامطار',
        product: 'mslp_pcpn_frzn',
      },
      {
        route: 'total-accumulated-precip',
        element: 'app-total-accumulated-precip',
        title: 'تراكم الامطار من tropicaltidbits',
        product: 'apcpn',
      },
    ]) {
      test(route, async ({ page, standin }) => {
        await standin.fault({
          setting: 'tidbitsBase',
          contains: '_me_6.png',
          mode: 'status',
          status: 404,
        });
        await openAt(page, `/${route}`, title);
        const base = loopPage(page, element).base;
        await expect(base).toHaveAttribute('src', tidbits('202431506', product, 1));
        await expect
          .poll(() =>
            base.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
          )
          .toBe(true);
        expect(await standin.requests('tidbitsBase')).toContain(tidbits('202431506', product, 6));
      });
    }
  });
});

test.describe('a European page', () => {
  for (const { route, element, title, type, product } of EUROPEAN) {
    test(`${route} asks once for the "${type}" list and plays 59 frames from it`, async ({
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
      const at = await holdClock(page, '2024-03-15T12:01:00Z');
      await eur.button('تشغيل').click();
      await at(20);
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
      await expect
        .poll(async () => (await standin.requests('meteoxBase')).length)
        .toBeGreaterThanOrEqual(59);
      const frames = (await standin.requests('meteoxBase')).filter((a) => a !== base);
      // The stand-in's 59 stamps are distinct, so frames 1 to 58 are 58 new addresses after frame 0.
      expect(frames).toHaveLength(58);
      expect(new Set(frames).size).toBe(58);
      await eur.button('تشغيل').click();
      await at(40);
      expect(await standin.requests('sat24Base')).toEqual([stampRequest(type)]);
      expect(problems.errors).toEqual([]);
    });
  }

  test('opening a page again sends a new stamp-list request', async ({ page, standin }) => {
    await openAt(page, '/tabs/tab2', 'نماذج الطقس');
    for (let i = 0; i < 2; i++) {
      await page.locator('app-tab2 .card').nth(2).click();
      await waitForTitle(page, 'الجزيرة العربية - العواصف الرعدية');
      await page.goBack();
      await waitForTitle(page, 'نماذج الطقس');
    }
    expect(await standin.requests('sat24Base')).toEqual([
      stampRequest('forecastlightning'),
      stampRequest('forecastlightning'),
    ]);
  });

  test('before its list arrives play and a speed pick do nothing; after, it plays at the speed picked', async ({
    page,
    standin,
  }) => {
    await standin.fault({
      path: STAMPS_PATH,
      mode: 'body',
      body: JSON.stringify(STAMPS),
      held: true,
    });
    await openAt(page, '/cloud-er', 'الجزيرة العربية - الغيوم');
    const eur = loopPage(page, 'app-cloud-er');
    await eur.button('تشغيل').click();
    await pickSpeed(page, eur.root, '3×');
    await expect(eur.select).toHaveText('3×');
    await eur.button('تشغيل').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(eur.area).toHaveCount(0);
    expect(await standin.requests('meteoxBase')).toEqual([]);

    await standin.releaseAsked({ path: STAMPS_PATH });
    await expect(eur.area).toBeVisible();
    await expect(eur.base).toHaveAttribute('src', meteox('mideast.cld', STAMPS[0]));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const at = await holdClock(page, '2024-03-15T12:01:00Z');
    await eur.button('تشغيل').click();
    await at(20);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[0]));
    await at(390);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[0]));
    await at(420);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[1]));
    await at(820);
    await expect(eur.frame).toHaveAttribute('src', meteox('mideast.cld', STAMPS[2]));
    expect(await standin.requests('sat24Base')).toEqual([stampRequest('forecastlightning')]);
  });

  test.describe('a stamp list that fails leaves the page working, without its image area', () => {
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
        page.on('console', (message) => lines.push(message.text()));
        await openAt(page, '/rain', 'الجزيرة العربية - الامطار');
        const eur = loopPage(page, 'app-rain');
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
    await standin.fault({ path: STAMPS_PATH, mode: 'count', count: 3 });
    await standin.fault({
      setting: 'meteoxBase',
      contains: 'datum=&',
      mode: 'status',
      status: 404,
    });
    await openAt(page, '/lightning-er', 'الجزيرة العربية - العواصف الرعدية');
    const eur = loopPage(page, 'app-lightning-er');
    await expect(eur.area).toBeVisible();
    const stamp0 = (await eur.base.getAttribute('src'))!;
    const at = await holdClock(page, '2024-03-15T12:01:00Z');
    await eur.button('تشغيل').click();
    await at(20);
    const empty = meteox('mideast.li', '');
    await expect.poll(() => standin.requests('meteoxBase')).toContain(empty);
    const requested = await standin.requests('meteoxBase');
    expect(new Set(requested).size).toBe(requested.length);
    await at(1020);
    await expect(eur.frame).not.toHaveAttribute('src', stamp0);
    await at(3020);
    // Frame 3 has no stamp; its load error arrives from the network, so let the clock run in small steps.
    for (let ms = 3030; ms < 3900 && (await eur.frame.getAttribute('src')) !== stamp0; ms += 10) {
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
    await standin.fault({ path: STAMPS_PATH, mode: 'body', body: '[]' });
    await openAt(page, '/cloud-er', 'الجزيرة العربية - الغيوم');
    const eur = loopPage(page, 'app-cloud-er');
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
    const encoded = `${METEOX}/images.aspx?jaar=-6&type=mideast.cld&datum=1%26type%3Dx%23y%2F..%2Fz&cultuur=en-GB-mx&continent=mideast`;
    await expect(loopPage(page, 'app-cloud-er').base).toHaveAttribute('src', encoded);
    await expect.poll(() => standin.requests('meteoxBase')).toEqual([encoded]);
  });
});

test('the two rain routes open two different pages', async ({ page, standin }) => {
  await openAt(page, '/rain', 'الجزيرة العربية - الامطار');
  const european = loopPage(page, 'app-rain[data-model="european"]');
  await expect(european.header).toHaveText('الجزيرة العربية - الامطار / النموذج الاوربي');
  await expect(european.area).toBeVisible();
  expect(await european.base.getAttribute('src')).toMatch(
    new RegExp(
      `^${METEOX.replaceAll('.', '\\.')}/images\\.aspx\\?jaar=-6&type=mideast\\.precip&datum=`,
    ),
  );

  await page.goto('/rainGFS');
  await waitForTitle(page, 'الامطار');
  const gfs = loopPage(page, 'app-rain[data-model="gfs"]');
  await expect(gfs.header).toHaveCount(0);
  await expect(gfs.base).toHaveAttribute('src', tidbits('202431506', 'mslp_pcpn_frzn', 6));
  expect(await standin.requests('sat24Base')).toEqual([stampRequest('forecastCloud')]);
});
