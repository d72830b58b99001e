import { Page } from '@playwright/test';
import {
  FaultRule,
  Standin,
  expect,
  holdClock,
  pickSpeed,
  test,
  waitForTitle,
  STAMPS_PATH,
} from './fixtures';
import { CATALOGUE_TITLE, WAIT_TOAST } from './satellite-cards';

const MODELS_TITLE = 'نماذج الطقس';
const CLOUDS = {
  path: '/cloud-er',
  element: '[data-page="cloud-er"]',
  title: 'الجزيرة العربية - الغيوم',
};

/**
 * Consecutive numbers as strings, from "202412230000" to "202412230058" for a count of 59. All
 * differ, so a set of them loses no frame.
 */
const stamps = (count: number) => Array.from({ length: count }, (_, k) => String(202412230000 + k));
/**
 * Scoped to one page's element, since Ionic keeps the page beneath in the document and its
 * controls could match too.
 */
const button = (page: Page, element: string, label: string) =>
  page.locator(`${element} .controls button`, { hasText: label });

/** The models tab on screen, then the fault set, so the tab's own thumbnails are not touched. */
async function modelsTabWith(page: Page, standin: Standin, rule: FaultRule): Promise<void> {
  await page.goto('/tabs/tab2');
  await waitForTitle(page, MODELS_TITLE);
  await standin.fault(rule);
}

/**
 * Needs the models tab on screen, as it clicks a card there. It returns once the title is up,
 * which does not mean the stamp list has been answered.
 */
async function openClouds(page: Page): Promise<void> {
  await page.locator('app-tab2 .catalogue-card', { hasText: 'Meteox السحب' }).click();
  await waitForTitle(page, CLOUDS.title);
}

test.describe('hostile stamp lists', () => {
  // The raw JSON text the service answers; a lone surrogate parses but cannot be written into an address.
  const good = stamps(59);
  // Each case pairs the raw body with the datum expected for each stamp, percent-encoded where
  // needed. An empty string stands for a stamp that cannot be encoded, as encodeURIComponent
  // throws on a lone surrogate.
  const cases: { name: string; body: string; datums: string[] }[] = [
    {
      name: 'a lone high surrogate as stamp 0',
      body: JSON.stringify(good).replace('"202412230000"', '"\\ud800"'),
      datums: ['', ...good.slice(1)],
    },
    {
      name: 'a lone low surrogate as stamp 5',
      body: JSON.stringify(good).replace('"202412230005"', '"\\udfff"'),
      datums: [...good.slice(0, 5), '', ...good.slice(6)],
    },
    {
      name: 'a surrogate pair the wrong way round in every stamp',
      body: JSON.stringify(good.map(() => '\udc00\ud800')).replaceAll(
        '\udc00\ud800',
        '\\udc00\\ud800',
      ),
      datums: good.map(() => ''),
    },
    {
      name: 'control characters and address syntax',
      body: JSON.stringify(['\u0000&x=1#', '../%zz', ...good.slice(2)]),
      datums: [encodeURIComponent('\u0000&x=1#'), encodeURIComponent('../%zz'), ...good.slice(2)],
    },
  ];
  for (const { name, body, datums } of cases) {
    test(`${name}: the frame falls back, the other frames play, no error`, async ({
      page,
      standin,
      problems,
    }) => {
      // Installed before the page loads, so the page's timers are made on the controlled clock and
      // the two 8 s runs below can drive the playback.
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await standin.fault({ path: STAMPS_PATH, mode: 'body', body });
      await page.goto(CLOUDS.path);
      await waitForTitle(page, CLOUDS.title);
      const root = page.locator(CLOUDS.element);
      await expect(root.locator('.image-area')).toHaveCount(1);
      for (let play = 0; play < 2; play++) {
        await button(page, CLOUDS.element, 'تشغيل').click();
        // A toast from the first play may still be in the document at the second, so the latest
        // one is read.
        await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', WAIT_TOAST);
        await page.clock.runFor(8 * 1000);
      }
      // An address with no datum counts as an empty string, the same mark the cases use for a
      // stamp that falls back.
      const frames = (await standin.settled(300))
        .filter((address) => address.startsWith(standin.base.meteoxBase))
        .map((address) => new URL(address).searchParams.get('datum') ?? '');
      // searchParams.get has already decoded the datums asked for, so the expected ones are
      // decoded to match: "..%2F%25zz" becomes "../%zz" on both sides.
      const expected = datums.map((datum) => decodeURIComponent(datum));
      // Compared as sets, because two plays and preloading may ask for a frame more than once and
      // in another order. Every frame must still turn up, and nothing else.
      expect(new Set(frames)).toEqual(new Set(expected));
      await expect(root.locator('img.frame-layer')).toHaveAttribute('src', /datum=/);
      expect(problems.errors).toEqual([]);
    });
  }
});

test.describe('leaving a page ends its network work', () => {
  // Pages of each frame count that plays: 8 quarter-hour frames, 59 listed, 64 model steps.
  const leaving: {
    tab: string;
    tabTitle: string;
    caption: string;
    element: string;
    title: string;
    /**
     * One key names the service throughout the test: the fault is set on it, its requests are
     * counted by it, and its base address picks out the cancelled ones.
     */
    setting: keyof Standin['base'];
  }[] = [
    {
      tab: '/tabs/tab1',
      tabTitle: CATALOGUE_TITLE,
      caption: '(IR) الجزيرة سات 24',
      element: '[data-page="irgulf1"]',
      title: 'الجزيرة العربية IR',
      setting: 'sat24Base',
    },
    {
      tab: '/tabs/tab2',
      tabTitle: MODELS_TITLE,
      caption: 'Meteox السحب',
      ...CLOUDS,
      setting: 'meteoxBase',
    },
    {
      tab: '/tabs/tab2',
      tabTitle: MODELS_TITLE,
      caption: 'الطبقة 500',
      element: '[data-page="hights"]',
      title: 'الطبقة 500',
      setting: 'tidbitsBase',
    },
  ];
  for (const { tab, tabTitle, caption, element, title, setting } of leaving) {
    test(`${element}: nothing asked for after the back action 1.5 s after play, its pictures held`, async ({
      page,
      standin,
    }) => {
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await page.goto(tab);
      await waitForTitle(page, tabTitle);
      // The tab's thumbnails must be in before the fault is set. Otherwise they could be held as
      // well and be mistaken for the page's pictures.
      await standin.settled();
      await standin.fault({ setting, mode: 'delay', held: true });
      await page.locator('.catalogue-card', { hasText: caption }).first().click();
      await waitForTitle(page, title);
      await expect(page.locator(`${element} .image-area`)).toHaveCount(1);
      const asked = async () => (await standin.requests(setting)).length;
      // The baseline before play. It takes in what the tab and the opening page asked of this
      // service, so only the growth beyond it is due to play.
      const opened = await asked();
      // From here time moves only through at, which takes the total since the clock was held. The
      // back action thus falls at 1500 ms, however slow the machine is.
      const at = await holdClock(page, new Date('2024-03-05T10:00:20Z'));
      await button(page, element, 'تشغيل').click();
      await at(1500);
      // Play asked for some frames (a few at a time), none of which has come.
      await expect.poll(asked).toBeGreaterThan(opened);
      // Listening starts just before the back action, so failures from earlier in the test are not
      // counted.
      const aborted: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(standin.base[setting])) aborted.push(request.url());
      });
      await page.goBack();
      // Read while the clock is still held, so no tick can add a request between the back action
      // and the count.
      const atBack = await asked();
      await page.clock.resume();
      await waitForTitle(page, tabTitle);
      // What was still on its way comes now, and the clock runs on past many ticks.
      await standin.release();
      await page.clock.runFor(7000);
      await standin.settled();
      // A page still alive would take the released pictures and its ticks as a cue to ask for
      // more, which would raise this count.
      expect(await asked()).toBe(atBack);
      // Those still on their way at the back action were cancelled.
      expect(aborted.length).toBeGreaterThanOrEqual(atBack - opened);
    });
  }

  const held: { name: string; rule: FaultRule }[] = [
    { name: 'held open', rule: { path: STAMPS_PATH, mode: 'delay', held: true } },
    { name: 'whose body never ends', rule: { path: STAMPS_PATH, mode: 'endless' } },
  ];
  for (const { name, rule } of held) {
    test(`ten visits whose stamp list is ${name}, then the service recovers: the eleventh shows its image area`, async ({
      page,
      standin,
    }) => {
      // No clock is installed here, so ten visits with their page transitions take real time.
      test.setTimeout(60_000);
      await modelsTabWith(page, standin, rule);
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().includes(STAMPS_PATH)) failed.push(request.failure()?.errorText ?? '');
      });
      // Read only after the reset, where one address is expected: that of the eleventh visit.
      const lists = async () => (await standin.requests()).filter((a) => a.includes(STAMPS_PATH));
      for (let visit = 0; visit < 10; visit++) {
        // The visit's list is on its way when the page closes.
        const asked = page.waitForRequest((request) => request.url().includes(STAMPS_PATH));
        await openClouds(page);
        await asked;
        // Back once the page has come in, as a person would.
        await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
        await page.goBack();
        await waitForTitle(page, MODELS_TITLE);
        // The page must be gone from the document, not just hidden, so that the next visit builds
        // a new one with a request of its own.
        await expect(page.locator(CLOUDS.element)).toHaveCount(0);
      }
      // Exactly one failure for each visit. The single error text in the next check is Chromium's
      // for a request cancelled by the page, which rules out a network failure.
      await expect.poll(() => failed.length).toBe(10);
      expect(new Set(failed)).toEqual(new Set(['net::ERR_ABORTED']));
      await standin.reset();
      await openClouds(page);
      // The 5 s here are shorter than the 15 s limit on a list, so the page cannot pass by waiting
      // for an old request to time out.
      await expect(page.locator(`${CLOUDS.element} .image-area`)).toHaveCount(1, {
        timeout: 5000,
      });
      expect(await lists()).toHaveLength(1);
    });
  }
});

test.describe('a stamp list not answered within 15 s is a failed request', () => {
  for (const { name, rule } of [
    { name: 'held open', rule: { path: STAMPS_PATH, mode: 'delay', held: true } },
    { name: 'a body that never ends', rule: { path: STAMPS_PATH, mode: 'endless' } },
  ] as const) {
    test(`${name}: one debug line at 15 s, no image area, the page still responds`, async ({
      page,
      standin,
      problems,
    }) => {
      await standin.fault(rule);
      const debug: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'debug') debug.push(message.text());
      });
      const failures: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().includes(STAMPS_PATH)) failures.push(request.failure()?.errorText ?? '');
      });
      // When, on the page's clock, the page asked for the list.
      await page.addInitScript((path) => {
        // The original is kept before it is replaced, since the wrapper has to pass each call on
        // without calling itself.
        const fetch = window.fetch.bind(window);
        window.fetch = (input, init) => {
          // A Request object turns into "[object Request]" as a string, so its url is read;
          // strings and URL objects convert directly.
          if (String(input instanceof Request ? input.url : input).includes(path)) {
            Object.assign(window, { stampListAskedAt: Date.now() });
          }
          return fetch(input, init);
        };
      }, STAMPS_PATH);
      const askedAt = () =>
        page.evaluate(() => (window as { stampListAskedAt?: number }).stampListAskedAt);
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await page.goto('/tabs/tab2');
      await waitForTitle(page, MODELS_TITLE);
      // The clock held from here, the page's time stands still from the list's timer being set
      // to its request going out, and the request's time is the timer's.
      await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
      await page.locator('app-tab2 .catalogue-card', { hasText: 'Meteox السحب' }).click();
      await expect
        .poll(
          async () => {
            const at = await askedAt();
            // The clock moves 16 ms at a time, and only while the list has not been asked for.
            // Once it has, time stops, so the exact limits below can be counted from that moment.
            if (at === undefined) await page.clock.runFor(16);
            return at;
          },
          { intervals: [0] },
        )
        .toBeDefined();
      const asked = (await askedAt())!;
      const stampLines = () => debug.filter((text) => text.includes('stamp list'));
      // A millisecond short of the limit the request is still open; at the limit it ends.
      await page.clock.pauseAt(new Date(asked + 14_999));
      // A round trip to the page gives messages already sent time to reach the arrays. The two
      // checks for emptiness do not retry, so they could otherwise pass too early.
      await page.evaluate(() => undefined);
      expect(stampLines()).toEqual([]);
      expect(failures).toEqual([]);
      await page.clock.runFor(1);
      await expect.poll(() => failures).toEqual(['net::ERR_ABORTED']);
      // The whole line is compared, so a change to the query, its order or the wording of the log
      // breaks this test.
      const address = `${standin.base.sat24Base}${STAMPS_PATH}?type=forecastlightning&region=mideast`;
      const line = `[debug] stamp list ${address} failed: Error: no answer within 15000 ms`;
      // The log writes its lines in a task of their own.
      await page.clock.runFor(1);
      await expect.poll(stampLines).toEqual([line]);
      // Nothing asks again, nor logs again, however long the page stays.
      await page.clock.runFor(60_000);
      await page.evaluate(() => undefined);
      expect(stampLines()).toEqual([line]);
      expect(await standin.requests('sat24Base')).toHaveLength(1);
      await page.clock.resume();
      await waitForTitle(page, CLOUDS.title);
      await expect(page.locator(`${CLOUDS.element} .image-area`)).toHaveCount(0);
      // Without an image area there is nothing to play, so the press must bring up no wait toast.
      await button(page, CLOUDS.element, 'تشغيل').click();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.locator(`${CLOUDS.element} .header-card`)).toBeVisible();
      // The timeout shows up as a debug line only and must not count as an error.
      expect(problems.errors).toEqual([]);
    });
  }
});

test.describe('every service down, at 4×: nothing is asked again after the first pass', () => {
  const pages = [
    {
      path: '/irgulf1',
      element: '[data-page="irgulf1"]',
      title: 'الجزيرة العربية IR',
      frames: 8,
      list: false,
    },
    {
      path: '/hights',
      element: '[data-page="hights"]',
      title: 'الطبقة 500',
      frames: 64,
      list: false,
    },
    {
      path: '/cloud-er',
      element: '[data-page="cloud-er"]',
      title: CLOUDS.title,
      frames: 59,
      list: true,
    },
  ];
  for (const { path, element, title, frames, list } of pages) {
    test(`${path}: passes 2 to 5 send no request; a new speed starts afresh`, async ({
      page,
      standin,
    }) => {
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await standin.fault({ mode: 'fail' });
      // Set after the general failure, so that the list alone is answered. Without its 59 stamps
      // this page would have no frames to ask for.
      if (list) await standin.fault({ path: STAMPS_PATH, mode: 'count', count: frames });
      await page.goto(path);
      await waitForTitle(page, title);
      const idle = await standin.settled(300);
      // The test presses no play button itself; the loop runs from the choice of speed on.
      await pickSpeed(page, page.locator(element), '4×');
      // At 4× a frame lasts 200 ms, so a pass takes 1600 ms for 8 frames, 11800 ms for 59 and
      // 12800 ms for 64.
      const pass = frames * 200;
      // One tick for each call, not one long run, so that real time passes between ticks and the
      // failed answers can reach the page.
      for (let tick = 0; tick < frames; tick++) await page.clock.runFor(200);
      await standin.settled(300);
      const firstPass = (await standin.requests()).length;
      // Four more passes. Each frame has failed once by now, and a loop that forgot this would ask
      // again as each comes round.
      for (let tick = 0; tick < 4 * frames; tick++) await page.clock.runFor(200);
      expect((await standin.settled(300)).length - firstPass).toBe(0);
      // The first pass asked each frame and the fallback; each was asked at most for its preload and its layer.
      expect(firstPass - idle.length).toBeGreaterThanOrEqual(frames);
      // For 8 frames that is at most 18 requests: two for each frame and two for the fallback.
      expect(firstPass - idle.length).toBeLessThanOrEqual(2 * frames + 2);
      await pickSpeed(page, page.locator(element), '3×');
      await page.clock.runFor(pass);
      // Choosing another speed drops what was remembered of the failures, so at least one request
      // for each frame must follow.
      expect((await standin.settled(300)).length - firstPass).toBeGreaterThanOrEqual(frames);
    });
  }
});

test('a play while the wait toast shows replaces it; the new one lasts its full 3000 ms', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto('/irgulf1');
  await waitForTitle(page, 'الجزيرة العربية IR');
  // A toast's time runs from when it has fully come in, at the end of its (real-time) animation.
  await page.evaluate(() => {
    Object.assign(window, { presented: 0 });
    // Ionic's event bubbles up to the document, so one listener counts every toast, including
    // those replaced later.
    document.addEventListener('ionToastDidPresent', () => {
      (window as unknown as { presented: number }).presented++;
    });
  });
  const at = await holdClock(page, new Date('2024-03-05T10:00:20Z'));
  // Total milliseconds since the clock was held, not a step. Each move adds to it first, because
  // at takes totals.
  let now = 0;
  /** Moves the held clock on a frame at a time until the `n`th toast has come in. */
  const presented = (n: number) =>
    expect
      .poll(
        async () => {
          const count = await page.evaluate(
            () => (window as unknown as { presented: number }).presented,
          );
          // Small steps keep the moment of presentation known to within 16 ms, which the final
          // timing check relies on.
          if (count < n) await at((now += 16));
          return count;
        },
        { intervals: [0] },
      )
      .toBe(n);
  const play = button(page, '[data-page="irgulf1"]', 'تشغيل');
  // Leaves out a toast that is in the document but not yet, or no longer, on screen.
  const shown = page.locator('ion-toast:not(.overlay-hidden)');
  await play.click();
  await presented(1);
  await expect(shown).toHaveCount(1);
  // The first toast now has about 1000 ms left. If the new one inherited that timer, it would be
  // gone well before the check near 3000 ms.
  await at((now += 2000));
  for (let press = 0; press < 5; press++) await play.click();
  await presented(2);
  // Counted without the hidden filter, so five quick presses must leave no spare toast waiting in
  // the document.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(shown).toHaveJSProperty('message', WAIT_TOAST);
  await expect(shown).toHaveJSProperty('duration', 3000);
  // It came in within the last frame of the clock: it is there 3000 ms less a frame on, and
  // goes at 3000 ms.
  const from = now;
  // The toast came in at most 16 ms before from, so it may end as early as from + 2984. With from
  // at 2160 it is still expected at 5143 and must be gone at 5160.
  await at(from + 3000 - 17);
  await expect(shown).toHaveCount(1);
  await at(from + 3000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
