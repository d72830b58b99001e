// What the figures do on a page: open a card's loop page, pick a speed.
import { Page } from 'playwright-core';
import { MODEL_CARDS, SATELLITE_CARDS } from './loop-pages';

/** Opens card `position` of a catalogue tab and waits for the loop page element. */
export async function openFromCatalogue(
  page: Page,
  tab: 'tab1' | 'tab2',
  position: number,
  element: string,
): Promise<void> {
  const cards = tab === 'tab1' ? SATELLITE_CARDS : MODEL_CARDS;
  await page.locator(cards).nth(position).click();
  await page.locator(element).waitFor();
}

/** Picks a speed in the select of the shown loop page. */
export async function pickSpeed(page: Page, element: string, label: string): Promise<void> {
  await page.locator(`${element} ion-select`).click();
  await page.locator('ion-popover ion-item', { hasText: label }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}
