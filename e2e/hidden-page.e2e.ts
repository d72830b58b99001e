import { Page } from '@playwright/test';
import { expect, holdClock, pickSpeed, test, waitForTitle } from './fixtures';

const HIGHTS = { path: '/hights', element: 'app-hights', title: 'الطبقة 500', frames: 64 };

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
