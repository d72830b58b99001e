import { appSeen, documentSeen, expect, pickSpeed, test, waitForTitle } from './fixtures';
import { CARDS, CATALOGUE_TITLE } from './satellite-cards';

const HIGHTS = {
  path: '/hights',
  element: '[data-page="hights"]',
  title: 'الطبقة 500',
  frames: 64,
};
const SLOW_MS = 500;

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
      test.setTimeout(45_000);
      await standin.fault({ setting: 'tidbitsBase', mode: 'delay', delayMs: SLOW_MS });
      await page.goto(HIGHTS.path);
      await waitForTitle(page, HIGHTS.title);
      const root = page.locator(HIGHTS.element);
      const layer = root.locator('img.frame-layer');
      /** The frame number in the address that the last tick gave the animated layer. */
      const given = async () =>
        Number(/_me_(\d+)\.png/.exec((await layer.getAttribute('src')) ?? '')?.[1]);
      await pickSpeed(page, root, '4×');
      await root.locator('.controls button', { hasText: '<<<' }).click();
      await page.waitForTimeout(1500);

      await seen(page, false);
      await page.waitForTimeout(300);
      const held = { frame: await given(), requests: (await standin.requests()).length };
      await page.waitForTimeout(3000);
      expect(await given()).toBe(held.frame);
      expect((await standin.requests()).length).toBe(held.requests);
      expect(frames(await standin.requests()).length).toBeLessThan(HIGHTS.frames);

      await seen(page, true);
      // Backward from where it stood, at 4×: the next frame down within a period or two.
      await expect.poll(given, { timeout: 600 }).toBe(held.frame - 1);
      await expect.poll(given, { timeout: 800 }).toBe(held.frame - 3);
      await expect
        .poll(async () => new Set(frames(await standin.requests())).size, { timeout: 20_000 })
        .toBe(HIGHTS.frames);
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
