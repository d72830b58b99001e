import { Page } from '@playwright/test';
import { loopRowAt } from '../src/app/pages/page-table';
import {
  Standin,
  contrast,
  expect,
  holdClock,
  test,
  waitForTitle,
  STANDIN_BASE,
  STAMPS_PATH,
} from './fixtures';

/**
 * One page under test. The route forms the address and finds the row that gives the frame period,
 * the element scopes the locators, and the title is what waitForTitle waits for.
 */
interface Screen {
  route: string;
  element: string;
  title: string;
}

const IRGULF1: Screen = {
  route: 'irgulf1',
  element: '[data-page="irgulf1"]',
  title: 'الجزيرة العربية IR',
};
const IRGULF3: Screen = {
  route: 'irgulf3',
  element: '[data-page="irgulf3"]',
  title: 'ش. الغربية والوسطى',
};
const HIGHTS: Screen = { route: 'hights', element: '[data-page="hights"]', title: 'الطبقة 500' };
const CLOUDS: Screen = {
  route: 'cloud-er',
  element: '[data-page="cloud-er"]',
  title: 'الجزيرة العربية - الغيوم',
};

/** 59 stamps of the service's compact UTC form, one an hour from 15 March 2024, 00:00. */
const LIST = Array.from({ length: 59 }, (_, k) =>
  new Date(Date.UTC(2024, 2, 15, k)).toISOString().replace(/\D/g, '').slice(0, 12),
);

/** The same instants in ISO 8601, every other one written at UTC+03:00. */
const ISO_LIST = Array.from({ length: 59 }, (_, k) =>
  k % 2 === 0
    ? new Date(Date.UTC(2024, 2, 15, k)).toISOString().replace('.000', '')
    : new Date(Date.UTC(2024, 2, 15, k + 3)).toISOString().slice(0, 19) + '+03:00',
);

/**
 * Opens a page with the clock installed at `time`, then holds it there (20 s later, so the
 * start-up has run), and returns a function that moves it to `ms` after the hold.
 */
/** The frame period a page opens at, from its row. */
const periodOf = (screen: Screen) => loopRowAt(screen.route).defaultSpeed;

async function openHeld(page: Page, screen: Screen, time: string) {
  await page.clock.install({ time: new Date(time) });
  await page.goto(`/${screen.route}`);
  await waitForTitle(page, screen.title);
  await page.locator(`${screen.element} .image-area img.base-image`).waitFor();
  return holdClock(page, new Date(new Date(time).getTime() + 20_000));
}

/**
 * With the clock held the screen redraws only when the clock moves, while pictures come in real
 * time: moves the clock on from `from` a millisecond a poll until `done`, and gives the time
 * reached, so no tick comes meanwhile.
 */
async function nudgeUntil(
  at: (ms: number) => Promise<void>,
  from: number,
  done: () => Promise<boolean>,
): Promise<number> {
  // The caller passes a position at or after the clock's present one, since each poll asks for one
  // millisecond more than the last. Polls are spaced ever wider, up to a second, so ten seconds of
  // waiting moves the clock by little more than a dozen milliseconds, far less than a frame
  // period.
  let now = from;
  await expect
    .poll(
      async () => {
        // The clock moves before the check, so a picture that came in since the last poll has had
        // a chance to be drawn when done looks.
        await at(++now);
        return done();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return now;
}

function loop(page: Page, screen: Screen) {
  const root = page.locator(screen.element);
  return {
    root,
    button: (label: string) => root.locator('.controls button', { hasText: label }).first(),
    readout: root.locator('.readout'),
    /** The position and each time text, as shown. */
    readoutTexts: () =>
      root.locator('.readout bdi').evaluateAll((parts) => parts.map((part) => part.textContent)),
    bar: root.locator('ion-progress-bar:visible'),
    /** Every frame of the play has come in and the readout names the frame drawn. */
    allIn: async () =>
      (await root.locator('ion-progress-bar:visible').count()) === 0 &&
      (await root.locator('.readout-position').count()) === 1,
  };
}

/** The stamp-list service answers `list`. */
const answerStamps = (standin: Standin, list: readonly string[]) =>
  standin.fault({
    setting: 'sat24Base',
    path: STAMPS_PATH,
    mode: 'body',
    body: JSON.stringify(list),
  });

/** `screen` opened on the held clock at `time`, played, and every frame of the play in. */
async function playUntilAllIn(page: Page, screen: Screen, time: string) {
  const at = await openHeld(page, screen, time);
  const view = loop(page, screen);
  await view.button('تشغيل').click();
  await nudgeUntil(at, 20, view.allIn);
  return { at, ...view };
}

/** Per zone, the readout after play and after each of the next two ticks. */
const ZONES = [
  {
    zone: 'Asia/Riyadh',
    quarterHour: [
      ['1 / 8', '08:00 UTC', '11:00 بالتوقيت المحلي', 'قبل 120 دقيقة'],
      ['2 / 8', '08:15 UTC', '11:15 بالتوقيت المحلي', 'قبل 105 دقائق'],
      ['3 / 8', '08:30 UTC', '11:30 بالتوقيت المحلي', 'قبل 90 دقيقة'],
    ],
    stampList: [
      ['1 / 59', '15 مارس 00:00 UTC', '15 مارس 03:00 بالتوقيت المحلي'],
      ['2 / 59', '15 مارس 01:00 UTC', '15 مارس 04:00 بالتوقيت المحلي'],
      ['3 / 59', '15 مارس 02:00 UTC', '15 مارس 05:00 بالتوقيت المحلي'],
    ],
  },
  {
    zone: 'America/Los_Angeles',
    quarterHour: [
      ['1 / 8', '08:00 UTC', '00:00 بالتوقيت المحلي', 'قبل 120 دقيقة'],
      ['2 / 8', '08:15 UTC', '00:15 بالتوقيت المحلي', 'قبل 105 دقائق'],
      ['3 / 8', '08:30 UTC', '00:30 بالتوقيت المحلي', 'قبل 90 دقيقة'],
    ],
    stampList: [
      ['1 / 59', '15 مارس 00:00 UTC', '14 مارس 17:00 بالتوقيت المحلي'],
      ['2 / 59', '15 مارس 01:00 UTC', '14 مارس 18:00 بالتوقيت المحلي'],
      ['3 / 59', '15 مارس 02:00 UTC', '14 مارس 19:00 بالتوقيت المحلي'],
    ],
  },
];

for (const { zone, quarterHour, stampList } of ZONES) {
  test.describe(`the frame readout in ${zone}`, () => {
    test.use({ timezoneId: zone });

    /** Each page kind, the time its clock is held at, and the readout after play and two ticks. */
    const kinds: {
      name: string;
      screen: Screen;
      time: string;
      period: number;
      texts: string[][];
      list?: readonly string[];
    }[] = [
      {
        name: 'quarter-hour frames: UTC, device time and age',
        screen: IRGULF1,
        time: '2024-03-05T10:00:00Z',
        period: periodOf(IRGULF1),
        texts: quarterHour,
      },
      {
        name: 'GFS steps: the run and the step',
        screen: HIGHTS,
        time: '2024-03-15T12:00:00Z',
        period: periodOf(HIGHTS),
        texts: [
          ['1 / 64', 'دورة 15 مارس 06:00 UTC', 'الخطوة 1'],
          ['2 / 64', 'دورة 15 مارس 06:00 UTC', 'الخطوة 2'],
          ['3 / 64', 'دورة 15 مارس 06:00 UTC', 'الخطوة 3'],
        ],
      },
      {
        name: 'stamp-list frames that read as times',
        screen: CLOUDS,
        time: '2024-03-15T12:00:00Z',
        period: periodOf(CLOUDS),
        texts: stampList,
      },
      {
        name: 'stamp-list frames whose stamps are ISO 8601 date-times',
        screen: CLOUDS,
        time: '2024-03-15T12:00:00Z',
        period: periodOf(CLOUDS),
        texts: stampList,
        list: ISO_LIST,
      },
      {
        name: 'numbered frames: the position only',
        screen: IRGULF3,
        time: '2024-03-15T12:00:00Z',
        period: periodOf(IRGULF3),
        texts: [['1 / 9'], ['2 / 9'], ['3 / 9']],
      },
    ];

    for (const { name, screen, time, period, texts, list = LIST } of kinds) {
      test(name, async ({ page, standin, problems }) => {
        await answerStamps(standin, list);
        const at = await openHeld(page, screen, time);
        const { button, readout, readoutTexts, allIn } = loop(page, screen);
        await expect(readout).toBeEmpty();
        await button('تشغيل').click();
        await nudgeUntil(at, 20, allIn);
        expect(await readoutTexts()).toEqual(texts[0]);
        await at(period + 20);
        await expect.poll(readoutTexts).toEqual(texts[1]);
        await at(2 * period + 20);
        await expect.poll(readoutTexts).toEqual(texts[2]);
        expect(problems.errors).toEqual([]);
      });
    }
  });
}

/**
 * How the readout's lines fall: each part (the position and each time text) on one line, the
 * dot of each separator on the line of the part it leads, never at a line's end; nothing cut
 * off by the readout's box; and the texts as they are, parts joined by " · ".
 */
function readoutLines() {
  const readout = document.querySelector('.readout') as HTMLElement;
  // A text of both directions is drawn in runs, one box each; the boxes of one line share a top.
  const linesOf = (element: Element) =>
    new Set([...element.getClientRects()].map((box) => Math.round(box.top)));
  const lineOf = (element: Element) => [...linesOf(element)][0];
  const parts = [...readout.querySelectorAll('bdi')];
  const joints = [...readout.querySelectorAll('.readout-joint')];
  return {
    text: readout.textContent,
    parts: parts.map((part) => part.textContent),
    broken: parts.filter((part) => linesOf(part).size !== 1).map((part) => part.textContent),
    dotsApart: joints
      .filter(
        (joint) =>
          lineOf(joint) !==
          lineOf(joint.nextElementSibling ?? joint.parentElement!.nextElementSibling!),
      )
      .map((joint) => joint.parentElement!.nextElementSibling?.textContent),
    lines: new Set(parts.map(lineOf)).size,
    cut: readout.scrollHeight > readout.clientHeight,
  };
}

test.describe('the readout on a narrow phone', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });
  /** Long month names and a local date a day before the UTC one: the longest parts a list gives. */
  const JANUARY = Array.from({ length: 59 }, (_, k) =>
    new Date(Date.UTC(2024, 0, 5, 5 + k)).toISOString().replace(/\D/g, '').slice(0, 12),
  );
  const kinds = [
    { screen: IRGULF1, time: '2024-03-05T10:00:00Z' },
    { screen: CLOUDS, time: '2024-01-05T12:00:00Z' },
    { screen: HIGHTS, time: '2024-01-05T12:00:00Z' },
  ];
  for (const width of [320, 360, 390]) {
    for (const { screen, time } of kinds) {
      test(`${screen.route} at ${width} px breaks its lines between parts only, separators leading`, async ({
        page,
        standin,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await answerStamps(standin, JANUARY);
        await playUntilAllIn(page, screen, time);
        const lines = await page.evaluate(readoutLines);
        expect(lines.text).toBe(lines.parts.join(' · '));
        expect(lines.parts.length).toBeGreaterThan(1);
        expect(lines.broken).toEqual([]);
        expect(lines.dotsApart).toEqual([]);
        expect(lines.cut).toBe(false);
      });
    }
  }
});

test.describe('the frame readout', () => {
  const otherForms: [string, readonly string[]][] = [
    ['names', LIST.map((_, k) => `run-${k}`)],
    ['ISO date-times without an offset', ISO_LIST.map((stamp) => stamp.slice(0, 19))],
  ];
  for (const [form, list] of otherForms) {
    test(`gives the position only for stamps of another form: ${form}`, async ({
      page,
      standin,
    }) => {
      await answerStamps(standin, list);
      const { at, readoutTexts } = await playUntilAllIn(page, CLOUDS, '2024-03-15T12:00:00Z');
      await at(periodOf(CLOUDS) + 20);
      await expect.poll(readoutTexts).toEqual(['2 / 59']);
    });
  }

  test('shows nothing before the first play, whatever is pressed, and is announced only while paused or stepped', async ({
    page,
  }) => {
    const at = await openHeld(page, IRGULF1, '2024-03-05T10:00:00Z');
    const { button, readout, allIn } = loop(page, IRGULF1);
    // Play is pressed at 2000 ms; tick k of its timer comes k periods later.
    const tick = (k: number) => 2000 + k * periodOf(IRGULF1);
    for (const label of ['ايقاف', '<<<', '>>>', '+1', '-1']) {
      await button(label).click();
    }
    await at(2000);
    await expect(readout).toBeEmpty();
    await expect(readout).toHaveAttribute('aria-live', 'off');
    // With the clock held, the screen redraws only when the clock moves a little.
    await button('تشغيل').click();
    await nudgeUntil(at, 2010, allIn);
    await expect(readout.locator('.readout-position')).toHaveText('1 / 8');
    await expect(readout).toHaveAttribute('aria-live', 'off');
    await at(tick(1) + 20);
    await expect(readout.locator('.readout-position')).toHaveText('2 / 8');
    await expect(readout).toHaveAttribute('aria-live', 'off');
    await button('ايقاف').click();
    await at(tick(1) + 30);
    await expect(readout).toHaveAttribute('aria-live', 'polite');
    await button('+1').click();
    await at(tick(2) + 20);
    await expect(readout).toHaveAttribute('aria-live', 'polite');
    await expect(readout.locator('.readout-position')).toHaveText('3 / 8');
    // The readout stays announced until the frame after the stepped one.
    await button('>>>').click();
    await at(tick(3) + 20);
    await expect(readout.locator('.readout-position')).toHaveText('4 / 8');
    await expect(readout).toHaveAttribute('aria-live', 'off');
    // A step while playing has the frame it brings announced, and the next one not.
    await button('+1').click();
    await at(tick(3) + 30);
    await expect(readout).toHaveAttribute('aria-live', 'polite');
    await at(tick(4) + 20);
    await expect(readout.locator('.readout-position')).toHaveText('6 / 8');
    await expect(readout).toHaveAttribute('aria-live', 'polite');
    await at(tick(5) + 20);
    await expect(readout.locator('.readout-position')).toHaveText('7 / 8');
    await expect(readout).toHaveAttribute('aria-live', 'off');
  });
});

/** Frame k of a play on irgulf1 at 10:00 UTC on 5 March 2024: its stamp, as it shows in the address. */
const irgulf1Stamp = (k: number) =>
  `timestamp=2024305${['0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'][k]}`;

test.describe('the frame on screen', () => {
  /** Moves the held clock on until the readout's first text is `first`. */
  const pollReadout = (
    at: (ms: number) => Promise<void>,
    from: number,
    readoutTexts: () => Promise<(string | null)[]>,
    first: string,
  ) => nudgeUntil(at, from, async () => (await readoutTexts())[0] === first);
  const position = (k: number) => `${k + 1} / 8`;

  test('a frame still loading leaves the last one drawn on screen and named, until its picture comes', async ({
    page,
    standin,
  }) => {
    await standin.fault({
      setting: 'sat24Base',
      contains: irgulf1Stamp(1),
      mode: 'delay',
      held: true,
    });
    const at = await openHeld(page, IRGULF1, '2024-03-05T10:00:00Z');
    const { root, button, readout, readoutTexts } = loop(page, IRGULF1);
    // The picture below its top edge, where the shadow of the wait toast over the title bar may fall.
    const picture = async () => {
      const box = (await root.locator('.image-stack').boundingBox())!;
      return page.screenshot({
        clip: { x: box.x, y: box.y + 24, width: box.width, height: box.height - 24 },
      });
    };
    await button('تشغيل').click();
    await pollReadout(at, 20, readoutTexts, position(0));
    const first = await picture();
    await at(periodOf(IRGULF1) + 20);
    await expect(root.locator('img.frame-layer')).toHaveAttribute(
      'src',
      new RegExp(irgulf1Stamp(1)),
    );
    await at(periodOf(IRGULF1) + 30);
    expect((await readoutTexts())[0]).toBe(position(0));
    await expect(readout).toHaveClass(/waiting/);
    expect((await picture()).equals(first)).toBe(true);
    await standin.releaseAsked({ contains: irgulf1Stamp(1) });
    await pollReadout(at, periodOf(IRGULF1) + 30, readoutTexts, position(1));
    await expect(readout).not.toHaveClass(/waiting/);
    expect((await picture()).equals(first)).toBe(false);
  });

  test('before a frame of the play is drawn the readout names none, and the bar shows from 0', async ({
    page,
    standin,
  }) => {
    await standin.fault({
      setting: 'sat24Base',
      contains: 'timestamp=',
      mode: 'delay',
      held: true,
    });
    const at = await openHeld(page, IRGULF1, '2024-03-05T10:00:00Z');
    const { root, button, readout, readoutTexts, bar } = loop(page, IRGULF1);
    await button('تشغيل').click();
    await at(20);
    await expect(bar).toHaveJSProperty('value', 0);
    await expect(bar).toBeVisible();
    await expect(readout).toBeEmpty();
    // Between the picture and the buttons, at least 4 px tall.
    const [area, shown, firstButton] = await Promise.all(
      [root.locator('.image-area'), bar, button('<<<')].map((l) => l.boundingBox()),
    );
    expect(shown!.height).toBeGreaterThanOrEqual(4);
    expect(shown!.y).toBeGreaterThanOrEqual(area!.y + area!.height - shown!.height);
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(firstButton!.y);
    await standin.releaseAsked({ contains: irgulf1Stamp(0) });
    await pollReadout(at, 20, readoutTexts, position(0));
  });

  test('a frame that fails is not named over the fallback drawn in its place', async ({
    page,
    standin,
  }) => {
    await standin.fault({ setting: 'sat24Base', contains: irgulf1Stamp(1), mode: 'fail' });
    const at = await openHeld(page, IRGULF1, '2024-03-05T10:00:00Z');
    const { root, button, readoutTexts } = loop(page, IRGULF1);
    await button('تشغيل').click();
    await pollReadout(at, 20, readoutTexts, position(0));
    await at(periodOf(IRGULF1) + 20);
    await expect(root.locator('img.frame-layer')).toHaveAttribute(
      'src',
      `${STANDIN_BASE.sat24Base}/image?type=infraPolair&region=sa`,
    );
    await pollReadout(at, periodOf(IRGULF1) + 20, readoutTexts, 'صورة بديلة');
    expect(await readoutTexts()).toEqual(['صورة بديلة']);
    await at(2 * periodOf(IRGULF1) + 20);
    await pollReadout(at, 2 * periodOf(IRGULF1) + 20, readoutTexts, position(2));
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the loading bar’s filled part stands out 3:1 from its track and the page, ${scheme}`, async ({
      page,
      standin,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await standin.fault({
        setting: 'sat24Base',
        contains: irgulf1Stamp(7),
        mode: 'delay',
        held: true,
      });
      await page.goto(`/${IRGULF1.route}`);
      await waitForTitle(page, IRGULF1.title);
      const { root, button, bar } = loop(page, IRGULF1);
      await button('تشغيل').click();
      await expect(bar).toHaveJSProperty('value', 7 / 8);
      const colours = await bar.evaluate((element) => {
        const background = (e: Element) => getComputedStyle(e).backgroundColor;
        const shadow = element.shadowRoot!;
        return {
          filled: background(shadow.querySelector('.progress')!),
          track: background(shadow.querySelector('.progress-buffer-bar')!),
          outline: getComputedStyle(element).borderTopColor,
        };
      });
      const page_ = await root
        .locator('ion-content')
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());
      const pageColour = await page.evaluate((colour) => {
        const probe = document.createElement('div');
        probe.style.color = colour;
        document.body.append(probe);
        const rgb = getComputedStyle(probe).color;
        probe.remove();
        return rgb;
      }, page_);
      expect(contrast(colours.filled, colours.track)).toBeGreaterThanOrEqual(3);
      expect(contrast(colours.filled, pageColour)).toBeGreaterThanOrEqual(3);
      expect(contrast(colours.outline, pageColour)).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('the playing state on the buttons', () => {
  test('shows which of backward, paused or forward is in force from the first play on', async ({
    page,
  }) => {
    await page.goto(`/${IRGULF1.route}`);
    await waitForTitle(page, IRGULF1.title);
    const { root, button } = loop(page, IRGULF1);
    const pressed = () =>
      root
        .getByRole('button', { pressed: true })
        .evaluateAll((all) => all.map((b) => b.textContent?.trim()));
    const unpressed = root.locator('button[aria-pressed="false"]');
    await button('ايقاف').click();
    await button('<<<').click();
    await expect(root.locator('[aria-pressed]')).toHaveCount(0);
    await expect(root.locator('.controls button.pressed')).toHaveCount(0);

    const steps: [string, string][] = [
      ['تشغيل', '>>>'],
      ['ايقاف', 'ايقاف'],
      ['<<<', '<<<'],
      ['+1', '<<<'],
      ['ايقاف', 'ايقاف'],
      ['>>>', '>>>'],
      ['<<<', '<<<'],
      ['تشغيل', '>>>'],
    ];
    for (const [press, shown] of steps) {
      await button(press).click();
      await expect.poll(pressed, { message: `after ${press}` }).toEqual([shown]);
      await expect(unpressed).toHaveCount(2);
      await expect(root.locator('.controls button.pressed')).toHaveText(shown);
    }
  });
});

test.describe('loading progress', () => {
  test('a determinate bar counts the settled frames of a play, loaded or failed, and goes once all have', async ({
    page,
    standin,
  }) => {
    // The clock starts at 10:00 UTC and runs: the bar must move between ticks.
    await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
    await page.goto(`/${IRGULF1.route}`);
    await waitForTitle(page, IRGULF1.title);
    const { button, bar } = loop(page, IRGULF1);
    await expect(bar).toHaveCount(0);
    // Frames 0 to 3 come at once (frame 3 fails), 4 to 6 when let go, frame 7 last.
    await standin.fault({ setting: 'sat24Base', contains: irgulf1Stamp(3), mode: 'fail' });
    for (const k of [4, 5, 6, 7]) {
      await standin.fault({
        setting: 'sat24Base',
        contains: irgulf1Stamp(k),
        mode: 'delay',
        held: true,
      });
    }
    await button('تشغيل').click();
    await expect(bar).toHaveJSProperty('value', 4 / 8);
    await expect(bar).toHaveAttribute('aria-label', 'تحميل الصور');
    await expect(bar).toHaveJSProperty('type', 'determinate');
    for (const k of [4, 5, 6]) await standin.releaseAsked({ contains: irgulf1Stamp(k) });
    await expect(bar).toHaveJSProperty('value', 7 / 8);
    await standin.releaseAsked({ contains: irgulf1Stamp(7) });
    await expect(bar).toHaveCount(0);
  });
});

test.describe('any screen', () => {
  const windows = [
    { name: 'a phone in landscape', width: 844, height: 390 },
    { name: 'a tablet', width: 820, height: 1180 },
    { name: 'a tablet in landscape', width: 1180, height: 820 },
    { name: 'a desktop window', width: 1280, height: 800 },
  ];
  for (const { name, width, height } of windows) {
    for (const screen of [IRGULF1, CLOUDS]) {
      test(`${screen.route} on ${name} keeps the picture whole and every control in view`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await page.goto(`/${screen.route}`);
        await waitForTitle(page, screen.title);
        const { root, button } = loop(page, screen);
        const base = root.locator('img.base-image');
        await expect(base).toHaveJSProperty('complete', true);
        await button('تشغيل').click();
        for (const label of ['<<<', 'تشغيل', 'ايقاف', '>>>', '+1', '-1']) {
          await expect(button(label)).toBeInViewport({ ratio: 1 });
        }
        await expect(root.locator('app-speed-select')).toBeInViewport({ ratio: 1 });
        await expect(root.locator('.readout')).toBeInViewport({ ratio: 1 });
        // The picture drawn inside the image box keeps its own proportions and fits in view.
        const drawn = await base.evaluate((image: HTMLImageElement) => {
          const box = image.getBoundingClientRect();
          const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
          return {
            width: image.naturalWidth * scale,
            height: image.naturalHeight * scale,
            fit: getComputedStyle(image).objectFit,
            bottom: box.bottom,
          };
        });
        expect(drawn.fit).toBe('contain');
        expect(drawn.height).toBeGreaterThan(100);
        expect(drawn.bottom).toBeLessThanOrEqual(height);
      });
    }
  }
});
