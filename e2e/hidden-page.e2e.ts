import { Page } from '@playwright/test';
import { expect, pickSpeed, test, waitForTitle } from './fixtures';

const HIGHTS = {
  path: '/hights',
  element: '[data-page="hights"]',
  title: 'الطبقة 500',
  frames: 64,
};
const SLOW_MS = 500;

/** The page told, as a browser tells it, that its document is hidden or shown again. */
async function documentSeen(page: Page, seen: boolean): Promise<void> {
  await page.evaluate((seen) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (seen ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !seen });
    document.dispatchEvent(new Event('visibilitychange'));
  }, seen);
}

/** What the installed app's shell sends the page when the app goes to the background and back. */
async function appSeen(page: Page, seen: boolean): Promise<void> {
  await page.evaluate((seen) => document.dispatchEvent(new Event(seen ? 'resume' : 'pause')), seen);
}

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
