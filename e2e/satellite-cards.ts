import { Page } from '@playwright/test';
import { addressValues, fillAddress } from '../src/app/loop-engine/address-template';
import { frameCount, pageRow } from '../src/app/pages/page-table';
import { SATELLITE_CATALOGUE } from '../src/app/tab1/satellite-catalogue';
import { STANDIN_BASE, expect, waitForTitle } from './fixtures';

export const CATALOGUE_TITLE = 'الاقمار الصناعية';
/**
 * Compared whole with a toast's message, so the space before the comma is part of the expected
 * text.
 */
export const WAIT_TOAST = 'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور';

/** How many of the cards each grid of the catalogue holds, top to bottom. */
export const GRID_SIZES: readonly number[] = SATELLITE_CATALOGUE.map(
  (section) => section.cards.length,
);

/**
 * One card and the page behind it. The route tells cards apart; the caption does not.
 */
export interface SatelliteCard {
  /**
   * Not unique: four captions occur twice, once with an ir=True picture and once with an ir=false
   * one.
   */
  caption: string;
  /** The address the stand-in is asked for. */
  thumbnail: string;
  /**
   * Has no leading slash, because it also forms the page's element name after "app-". The last
   * card's route is spelled igulf17, unlike the others.
   */
  route: string;
  /** The title of the page the card opens. */
  title: string;
  /** Frames of one play, from the page's row; 0 for the still Jetplan page. */
  frames: number;
}

/**
 * The satellite catalogue's cards in screen order (grid by grid, row by row, left cell first), as
 * the catalogue and the page rows give them; their unit tests hold them to the letter.
 */
export const CARDS: readonly SatelliteCard[] = SATELLITE_CATALOGUE.flatMap(
  (section) => section.cards,
).map((card) => ({
  caption: card.caption,
  thumbnail: fillAddress(card.thumbnail, addressValues(STANDIN_BASE)),
  route: card.route,
  title: pageRow(card.route).title,
  frames: frameCount(card.route),
}));

/**
 * Gives a locator, which is resolved afresh on each use and so stays usable after leaving the
 * catalogue and coming back.
 */
export const catalogueCards = (page: Page) => page.locator('app-tab1 .catalogue-card');

/**
 * Returns once the title and the full number of cards are there, so callers can pick cards by
 * position at once. It does not wait for the pictures, which may still be loading or have failed.
 */
export async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await waitForTitle(page, CATALOGUE_TITLE);
  await expect(catalogueCards(page)).toHaveCount(CARDS.length);
}

/** A page's title as its text stands in the page, repeated spaces kept. */
export async function titleOf(page: Page, route: string): Promise<string | null> {
  return page.locator(`[data-page="${route}"] ion-title`).textContent();
}
