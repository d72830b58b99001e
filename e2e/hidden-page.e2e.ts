import {
  appSeen,
  documentSeen,
  expect,
  holdClock,
  pickSpeed,
  test,
  waitForTitle,
} from './fixtures';
import { CARDS, CATALOGUE_TITLE } from './satellite-cards';

const HIGHTS = {
  path: '/hights',
  element: '[data-page="hights"]',
  title: 'الطبقة 500',
  frames: 64,
};

const frames = (requests: readonly string[]) =>
  requests.filter((address) => address.includes('gfs_z500a_me_'));

for (const [name, seen] of [
  ['the document hidden', documentSeen],
  ['the installed app in the background', appSeen],
] as const) {
  test.describe(`a playing page, ${name}`, () => {
    test('ticks and asks for nothing until shown, then goes on from the same frame, direction and speed, asking each held frame once', async ({
      page,
      standin,
      problems,
    }) => {
      await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
      await page.goto(HIGHTS.path);
      await waitForTitle(page, HIGHTS.title);
      const root = page.locator(HIGHTS.element);
      const layer = root.locator('img.frame-layer');
      /** The frame number in the address that the last tick gave the animated layer. */
      const given = async () =>
        Number(/_me_(\d+)\.png/.exec((await layer.getAttribute('src')) ?? '')?.[1]);
      await pickSpeed(page, root, '4×');
      /** Frames the page has asked for; the browser may send some later, when a connection frees. */
      const issued: string[] = [];
      page.on('request', (request) => issued.push(...frames([request.url()])));
      // The pictures come when the test lets them: some during the play, the rest while hidden.
      await standin.fault({ setting: 'tidbitsBase', mode: 'delay', held: true });
      const at = await holdClock(page, new Date('2024-03-05T10:00:20Z'));
      await root.locator('.controls button', { hasText: '<<<' }).click();
      await at(750);
      await standin.release();
      await standin.settled();
      await at(1500);

      await seen(page, false);
      const held = { frame: await given(), requests: issued.length };
      await standin.release();
      await at(4800);
      await standin.settled();
      expect(await given()).toBe(held.frame);
      expect(issued).toHaveLength(held.requests);
      expect(frames(await standin.requests()).length).toBeLessThan(HIGHTS.frames);

      await seen(page, true);
      // Backward from where it stood, at 4×: the next frame down within a period or two.
      let now = 4800;
      const within = async (ms: number, frame: number) => {
        for (const end = now + ms; now < end && (await given()) !== frame;) await at((now += 10));
        expect(await given()).toBe(frame);
      };
      await within(600, held.frame - 1);
      await within(800, held.frame - 3);
      await expect
        .poll(
          async () => {
            await standin.release();
            await at((now += 100));
            return new Set(frames(await standin.requests())).size;
          },
          { intervals: [50] },
        )
        .toBe(HIGHTS.frames);
      await standin.release();
      const asked = frames(await standin.settled());
      expect(asked).toHaveLength(HIGHTS.frames);
      expect(problems.errors).toEqual([]);
    });
  });
}

/** Two thumbnails at once, each held by the stand-in: the catalogue is still loading when hidden. */
const THUMBNAIL_MS = 400;

for (const [name, seen] of [
  ['the document hidden', documentSeen],
  ['the installed app in the background', appSeen],
] as const) {
  test(`the satellite catalogue, ${name} while its thumbnails load, asks for none until shown, then for the rest, each once`, async ({
    page,
    standin,
    problems,
  }) => {
    test.setTimeout(45_000);
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: { effectiveType: '3g', saveData: false },
      }),
    );
    await standin.fault({ mode: 'delay', delayMs: THUMBNAIL_MS });
    // The page's load event waits for every thumbnail.
    await page.goto('/tabs/tab1', { waitUntil: 'commit' });
    await waitForTitle(page, CATALOGUE_TITLE);
    await expect.poll(async () => (await standin.requests()).length).toBeGreaterThanOrEqual(4);

    await seen(page, false);
    // The two under way when it was hidden may still come in; nothing after them.
    const held = await standin.settled(THUMBNAIL_MS);
    await page.waitForTimeout(3 * THUMBNAIL_MS);
    expect(await standin.requests()).toEqual(held);
    expect(held.length).toBeLessThan(CARDS.length);

    await seen(page, true);
    await expect
      .poll(async () => (await standin.requests()).length, { timeout: 20_000 })
      .toBe(CARDS.length);
    const asked = await standin.settled(THUMBNAIL_MS);
    expect(asked.slice(0, held.length)).toEqual(held);
    expect([...asked].sort()).toEqual(CARDS.map((card) => card.thumbnail).sort());
    await expect(page.locator('app-tab1 .catalogue-card img[src]')).toHaveCount(CARDS.length);
    expect(problems.errors).toEqual([]);
  });
}
