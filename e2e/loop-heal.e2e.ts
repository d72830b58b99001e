import { Page } from '@playwright/test';
import { FaultRule, Standin, appSeen, documentSeen, expect, test, waitForTitle } from './fixtures';

interface HealCase {
  path: string;
  element: string;
  title: string;
  frames: number;
  periodMs: number;
  /** What the stand-in is told to do with every frame of the page. */
  outage: FaultRule;
  /** A frame's address, told from the page's other pictures. */
  frame: RegExp;
}

const IRGULF1: HealCase = {
  path: '/irgulf1',
  element: '[data-page="irgulf1"]',
  title: 'الجزيرة العربية IR',
  frames: 8,
  periodMs: 800,
  outage: { setting: 'sat24Base', contains: 'timestamp=', mode: 'fail' },
  frame: /timestamp=/,
};
const HIGHTS: HealCase = {
  path: '/hights',
  element: '[data-page="hights"]',
  title: 'الطبقة 500',
  frames: 64,
  periodMs: 1000,
  outage: { setting: 'tidbitsBase', contains: 'gfs_z500a_me_', mode: 'fail' },
  frame: /gfs_z500a_me_/,
};

/** The ways a phone comes back: its network, its window, the installed app. */
const RETURNS: Record<string, (page: Page) => Promise<void>> = {
  'the network comes back': async (page) => {
    await page.context().setOffline(true);
    await page.context().setOffline(false);
  },
  'the document is shown again': async (page) => {
    await documentSeen(page, false);
    await documentSeen(page, true);
  },
  'the installed app comes back to the foreground': async (page) => {
    await appSeen(page, false);
    await appSeen(page, true);
  },
};

/**
 * Opens the page on a held clock, plays it through an outage in which every frame asked fails
 * (the preload and a round of the loop), then lets the stand-in answer again (or fail by `rule`)
 * with its record cleared. Gives the frames that failed, but for one that is the page's still
 * picture too, which the browser holds and answers from memory when it is asked again.
 */
async function playThroughAnOutage(
  page: Page,
  standin: Standin,
  at: HealCase,
  rule = at.outage,
): Promise<Set<string>> {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto(at.path);
  await waitForTitle(page, at.title);
  await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
  await standin.fault(at.outage);
  await page.locator(`${at.element} .controls button`, { hasText: 'تشغيل' }).click();
  await page.clock.runFor(100);
  await expect
    .poll(async () => frames(at, await standin.requests()).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(at.frames);
  for (let tick = 0; tick < at.frames; tick++) await page.clock.runFor(at.periodMs);
  const failed = new Set(frames(at, await standin.settled()));
  failed.delete((await page.locator(`${at.element} img.base-image`).getAttribute('src'))!);
  expect(failed.size).toBeGreaterThanOrEqual(at.frames - 1);
  await standin.reset();
  if (rule !== at.outage) await standin.fault(rule);
  return failed;
}

const frames = (at: HealCase, requests: readonly string[]) =>
  requests.filter((address) => at.frame.test(address));

/** Runs the held clock `ticks` frame periods on, and gives what reached the stand-in meanwhile. */
async function ticks(page: Page, standin: Standin, at: HealCase, count: number) {
  for (let tick = 0; tick < count; tick++) await page.clock.runFor(at.periodMs);
  return frames(at, await standin.settled());
}

const layer = (page: Page, at: HealCase) => page.locator(`${at.element} img.frame-layer`);

for (const [name, back] of Object.entries(RETURNS)) {
  test(`after an outage, when ${name}, a playing page asks each failed frame once more as it shows it, and nothing else`, async ({
    page,
    standin,
    problems,
  }) => {
    test.setTimeout(60_000);
    const failed = await playThroughAnOutage(page, standin, IRGULF1);
    // Within the play a failed frame is not asked again.
    expect(await ticks(page, standin, IRGULF1, IRGULF1.frames)).toEqual([]);

    await back(page);
    await page.clock.runFor(IRGULF1.periodMs / 4);
    expect(await ticks(page, standin, IRGULF1, 0)).toEqual([]);
    // Each at its turn: the first tick after the return asks for the frame it shows, only that.
    const first = await ticks(page, standin, IRGULF1, 1);
    // The layer takes the picture once it has come, at the next redraw.
    await page.clock.runFor(50);
    expect(first).toEqual([await layer(page, IRGULF1).getAttribute('src')]);
    const round = await ticks(page, standin, IRGULF1, IRGULF1.frames - 1);
    expect(new Set(round)).toEqual(failed);
    expect(round).toHaveLength(failed.size);
    await expect(layer(page, IRGULF1)).toHaveJSProperty('complete', true);
    expect(
      await layer(page, IRGULF1).evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);

    // Healed: another round, and another return, ask nothing.
    expect(await ticks(page, standin, IRGULF1, IRGULF1.frames)).toHaveLength(failed.size);
    await back(page);
    expect(await ticks(page, standin, IRGULF1, IRGULF1.frames)).toHaveLength(failed.size);
    expect(problems.errors).toEqual([]);
  });
}

test('a return while the service still fails asks each failed frame once more, then nothing until the next return', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  const stillFailing: FaultRule = { ...IRGULF1.outage, mode: 'status', status: 503 };
  const failed = await playThroughAnOutage(page, standin, IRGULF1, stillFailing);
  await RETURNS['the network comes back'](page);
  const round = await ticks(page, standin, IRGULF1, IRGULF1.frames);
  expect(new Set(round)).toEqual(failed);
  expect(round).toHaveLength(failed.size);
  expect(await ticks(page, standin, IRGULF1, 2 * IRGULF1.frames)).toHaveLength(failed.size);
  await RETURNS['the network comes back'](page);
  expect(await ticks(page, standin, IRGULF1, IRGULF1.frames)).toHaveLength(2 * failed.size);
});

test('a 64-frame page that showed "1 / 64" through the outage plays its frames once the network is back', async ({
  page,
  standin,
  problems,
}) => {
  test.setTimeout(90_000);
  const failed = await playThroughAnOutage(page, standin, HIGHTS);
  const readout = page.locator(`${HIGHTS.element} .readout-position`);
  await expect(readout).toHaveText('1 / 64');
  await RETURNS['the network comes back'](page);
  const round = await ticks(page, standin, HIGHTS, HIGHTS.frames);
  expect(new Set(round)).toEqual(failed);
  expect(round).toHaveLength(failed.size);
  // The round ended on frame 0; the next tick draws frame 1, which came in the round.
  await page.clock.runFor(HIGHTS.periodMs + 50);
  await expect(readout).toHaveText('2 / 64');
  expect(problems.errors).toEqual([]);
});
