import { Page } from '@playwright/test';
import { loopRowAt } from '../src/app/pages/page-table';
import { STANDIN_BASE, expect, test, waitForTitle } from './fixtures';
import {
  CARDS,
  CATALOGUE_TITLE,
  WAIT_TOAST,
  catalogueCards,
  openCatalogue,
  titleOf,
} from './satellite-cards';

const { sat24Base: SAT24, arabiaWeatherBase: AW } = STANDIN_BASE;
const JETPLAN_MAP = `${STANDIN_BASE.jetplanBase}/weather/data/maps/mesatir00.gif`;

/** Opens a page at 10:00 UTC on 5 March 2024 and holds the clock, so ticks come only when the test says. */
async function openAtTen(page: Page, route: string, title: string): Promise<void> {
  // Installed before the navigation so that the page's scripts start on the fake time. That time
  // runs on while the page loads, and `pauseAt` can only jump forward, so the load has 20 seconds
  // to finish.
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  await page.goto(`/${route}`);
  await waitForTitle(page, title);
  await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
}

const play = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"] .controls button`, { hasText: 'تشغيل' }).click();

test.describe('satellite pages', () => {
  test('an ArabiaWeather page plays its numbered frames from the highest down to 1, then again, at its speed', async ({
    page,
    standin,
  }) => {
    const { frames, defaultSpeed: period } = loopRowAt('irgulf13');
    await openAtTen(page, 'irgulf13', 'الجزيرة  - الغبار');
    const layer = page.locator('[data-page="irgulf13"] img.frame-layer');
    const frame = (n: number) => `${AW}/localsat/gulf_ksa7/${n}.jpg`;
    await expect(layer).toHaveAttribute('src', frame(1));
    await play(page, 'irgulf13');
    // The screen redraws on the page's own (fake) animation frames, so let one pass after each step.
    await page.clock.runFor(16);
    // Frame k carries number n − k; after frame n − 1 (number 1) comes frame 0 again.
    const number = (k: number) => frames.count - (k % frames.count);
    await expect(layer).toHaveAttribute('src', frame(number(0)));
    // Each round adds up to one period. With the 16 ms already run, the first check falls 10 ms
    // before a tick and the second 16 ms after it, leaving time for a redraw. The extra round goes
    // past the wrap: with 8 frames, k = 7 expects number 1 and then 8, and k = 8 expects 8 and
    // then 7.
    for (let k = 0; k < frames.count + 1; k++) {
      await page.clock.runFor(period - 26);
      await expect(layer).toHaveAttribute('src', frame(number(k)));
      await page.clock.runFor(26);
      await expect(layer).toHaveAttribute('src', frame(number(k + 1)));
    }
    const all = Array.from({ length: frames.count }, (_, k) => frame(number(k)));
    // Sorted on both sides, as the order of the requests does not matter here. Number 1, shown
    // before the play, is still expected just once, and the second time round must add nothing.
    expect((await standin.requests('arabiaWeatherBase')).sort()).toEqual(all.sort());
  });

  test('the clouds page shows the unstamped clouds over the lightning picture', async ({
    page,
  }) => {
    await page.goto('/irgulf2');
    await waitForTitle(page, 'الجزيرة العربية حرارة السحب');
    await expect(page.locator('[data-page="irgulf2"] img.base-image')).toHaveAttribute(
      'src',
      `${SAT24}/image/lightning?type=km&region=sa`,
    );
    await expect(page.locator('[data-page="irgulf2"] img.frame-layer')).toHaveAttribute(
      'src',
      `${SAT24}/image?type=km&region=sa`,
    );
  });

  test('the clouds page shows the unstamped clouds in place of a lightning picture that fails', async ({
    page,
    standin,
  }) => {
    // Only the lightning path fails; the clouds come from `/image` on the same service and still
    // load.
    await standin.fault({ setting: 'sat24Base', path: '/image/lightning', mode: 'fail' });
    await page.goto('/irgulf2');
    await waitForTitle(page, 'الجزيرة العربية حرارة السحب');
    await expect(page.locator('[data-page="irgulf2"] img.base-image')).toHaveAttribute(
      'src',
      `${SAT24}/image?type=km&region=sa`,
    );
  });

  test('the Jetplan page shows its map at its own size, never wider than the screen', async ({
    page,
    standin,
  }) => {
    await page.goto('/irgulf12');
    await waitForTitle(page, 'البروق ثابت');
    const map = page.locator('app-irgulf12 img');
    await expect(map).toHaveAttribute('src', JETPLAN_MAP);
    // `naturalWidth` is 0 until the picture has loaded, and measuring then would compare against a
    // width of 0.
    await expect
      .poll(() => map.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const [shown, natural] = await map.evaluate((img) => [
      img.getBoundingClientRect().width,
      (img as HTMLImageElement).naturalWidth,
    ]);
    // On a screen 390 px wide, a picture of 800 px must show at 390 and one of 300 px at 300.
    expect(shown).toBe(Math.min(natural, page.viewportSize()!.width));
    await expect(
      page.locator('app-irgulf12 .controls button, app-irgulf12 app-speed-select'),
    ).toHaveCount(0);
    expect(await standin.requests()).toContain(JETPLAN_MAP);
  });

  test('the Jetplan page shows only its title bar when its map fails, and asks once', async ({
    page,
    standin,
    problems,
  }) => {
    await standin.fault({ setting: 'jetplanBase', mode: 'fail' });
    await page.goto('/irgulf12');
    await waitForTitle(page, 'البروق ثابت');
    await expect(page.locator('app-irgulf12 img')).toHaveCount(0);
    await standin.settled();
    // The whole list is compared, so a retry would show up as a second entry.
    expect(await standin.requests('jetplanBase')).toEqual([JETPLAN_MAP]);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('with every service failing, the catalogue and every page still work and show only the wait toast', async ({
    page,
    standin,
    problems,
  }) => {
    test.setTimeout(120_000);
    await standin.fault({ mode: 'fail' });
    await openCatalogue(page);
    const images = page.locator('app-tab1 .catalogue-card img');
    await expect
      .poll(() =>
        images.evaluateAll((all) => all.filter((img) => img.classList.contains('failed')).length),
      )
      .toBe(CARDS.length);
    for (let i = 0; i < CARDS.length; i++) {
      await expect(images.nth(i)).toBeHidden();
    }
    await page.getByRole('button', { name: 'حول التطبيق' }).click();
    await page.locator('ion-alert .alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The position in `CARDS` is also the card's position on screen, across all grids.
    for (const [position, card] of CARDS.entries()) {
      await catalogueCards(page).nth(position).click();
      await waitForTitle(page, card.title);
      expect(await titleOf(page, card.route)).toBe(card.title);
      if (card.frames > 0) {
        await play(page, card.route);
        // A toast from an earlier page may still be there, so the newest one is read.
        await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', WAIT_TOAST);
        await expect(page.locator(`[data-page="${card.route}"] .controls button`)).toHaveCount(6);
      }
      const messages = await page
        .locator('ion-toast')
        .evaluateAll((toasts) =>
          toasts.map((toast) => (toast as unknown as { message: string }).message),
        );
      // `every` holds for an empty list too, which lets a still page without any toast pass.
      expect(messages.every((message) => message === WAIT_TOAST)).toBe(true);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.goBack();
      await waitForTitle(page, CATALOGUE_TITLE);
    }
    expect(problems.errors).toEqual([]);
  });
});
