// What the figures do on a page: open a catalogue tab or a card's loop page, pick a speed.
import { BrowserContext, Page } from 'playwright-core';
import { MODEL_CARDS, SATELLITE_CARDS } from './loop-pages';
import { BenchRig, freshContext } from './rig';

const cardsOf = (tab: 'tab1' | 'tab2') => (tab === 'tab1' ? SATELLITE_CARDS : MODEL_CARDS);

/** A fresh context on a catalogue tab, its first card on screen. */
export async function openCatalogueTab(
  rig: BenchRig,
  tab: 'tab1' | 'tab2',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(rig);
  const page = await context.newPage();
  await page.goto(`${rig.app}/tabs/${tab}`);
  await page.locator(cardsOf(tab)).first().waitFor();
  return { context, page };
}

/** Opens card `position` of a catalogue tab and waits for the loop page element. */
export async function openFromCatalogue(
  page: Page,
  tab: 'tab1' | 'tab2',
  position: number,
  element: string,
): Promise<void> {
  await page.locator(cardsOf(tab)).nth(position).click();
  await page.locator(element).waitFor();
}

/** The speed select of a loop page: the page's own, or the screen kit's in earlier builds. */
export const speedSelect = (element: string) =>
  `${element} app-speed-select, ${element} ion-select`;

/** Picks a speed in the select of the shown loop page (an earlier build's too, for `--earlier`). */
export async function pickSpeed(page: Page, element: string, label: string): Promise<void> {
  const kitSelect = page.locator(`${element} ion-select`);
  if ((await kitSelect.count()) > 0) {
    await kitSelect.click();
    await page.locator('ion-popover ion-item', { hasText: label }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    return;
  }
  await page.locator(`${element} app-speed-select`).click();
  await page.locator('.speed-list:visible [role="option"]', { hasText: label }).click();
  await page.locator('.speed-list:visible').waitFor({ state: 'detached' });
}
