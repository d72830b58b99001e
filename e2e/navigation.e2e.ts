/*
 * Checks where addresses lead and what the tab bar shows, in a real page through the shared
 * fixtures. The first tests follow redirects to the satellite tab and read the bar's buttons; the
 * later ones open unknown paths, a card and a loop page by its own address. Expected counts and
 * titles of the catalogue come from CARDS, so its order must match the cards on screen.
 */
import { expect, test, waitForTitle } from './fixtures';
import { CARDS } from './satellite-cards';

test.describe('navigation', () => {
  for (const start of ['/', '/tabs']) {
    test(`${start} ends at the satellite tab with its button marked`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
      await expect(page.locator('ion-tab-button[tab="tab2"]')).not.toHaveClass(/tab-selected/);
    });
  }

  test('the tab bar holds two buttons with their icons and labels, the second with two spaces', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    await expect(buttons).toHaveCount(2);
    // Read as raw textContent, because Playwright's text matchers collapse whitespace and would
    // let the second label's two spaces become one.
    const labels = await buttons
      .locator('ion-label')
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(labels).toEqual(['الاقمار الصناعية', 'نماذج  الطقس']);
    const icons = await buttons
      .locator('ion-icon')
      .evaluateAll((els) => els.map((el) => el.getAttribute('name')));
    expect(icons).toEqual(['flash', 'apps']);
  });

  test('/tabs/tab3 shows the placeholder inside the tab bar screen', async ({ page }) => {
    await page.goto('/tabs/tab3');
    await waitForTitle(page, 'Tab Three');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  // Near misses of real routes: an added segment, another case, a query with a fragment. /irgulf1
  // opens a page, yet /IRGULF1 and /irgulf1/extra must not.
  for (const path of [
    '/nope',
    '/irgulf1/extra',
    '/tabs/tab4',
    '/tabs/tab1/more',
    '/IRGULF1',
    '/irgulf0',
    '/forecast/GFS/rain',
    '/tabs/tab2/extra?x=1#top',
  ]) {
    test(`${path}, a path of no screen, opens the satellite tab without an error`, async ({
      page,
      problems,
    }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await waitForTitle(page, 'الاقمار الصناعية');
      await expect(page.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
      await expect(page.locator('app-tab1 .catalogue-card')).toHaveCount(CARDS.length);
      expect(problems.errors).toEqual([]);
    });
  }

  test('a card opened once the satellite tab is idle fetches no script: its page and the transition came ahead', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    // The listener goes on only after the network is idle, so scripts loaded ahead are not counted
    // and any script seen belongs to the click.
    await page.waitForLoadState('networkidle');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.locator('app-tab1 .catalogue-card').nth(1).click();
    await waitForTitle(page, CARDS[1].title);
    expect(scripts).toEqual([]);
  });

  test('a loop route that is no tab resolves to its own page', async ({ page }) => {
    await page.goto('/irgulf1');
    await waitForTitle(page, 'الجزيرة العربية IR');
    // Opened by address, the page has no tab screen beneath it.
    await expect(page.locator('app-tabs')).toHaveCount(0);
  });
});
