import { Page } from 'playwright-core';
import { BenchRig } from '../bench-harness';

/** One printed line of the bench: what was measured, what came out and what it should be. */
export interface FigureRow {
  figure: string;
  value: string;
  target: string;
  ok?: boolean;
}

/** A bench module: measures its figures on a started rig. */
export type Figure = (rig: BenchRig) => Promise<FigureRow[]>;

/** Opens card `position` of a catalogue tab and waits for the loop page element. */
export async function openFromCatalogue(
  page: Page,
  tab: 'tab1' | 'tab2',
  position: number,
  element: string,
): Promise<void> {
  const cards = tab === 'tab1' ? 'app-tab1 ion-card' : 'app-tab2 ion-card.catalogue-card';
  await page.locator(cards).nth(position).click();
  await page.locator(element).waitFor();
}

/** Picks a speed in the select of the shown loop page. */
export async function pickSpeed(page: Page, element: string, label: string): Promise<void> {
  await page.locator(`${element} ion-select`).click();
  await page.locator('ion-popover ion-item', { hasText: label }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}
