import { Page } from '@playwright/test';
import { frameCount } from '../src/app/pages/page-table';
import { STANDIN_BASE, expect, waitForTitle } from './fixtures';

const {
  sat24Base: SAT24,
  sat24LegacyBase: LEGACY,
  arabiaWeatherBase: AW,
  jetplanBase: JETPLAN,
} = STANDIN_BASE;

export const CATALOGUE_TITLE = 'الاقمار الصناعية';
/**
 * Compared whole with a toast's message, so the space before the comma is part of the expected
 * text.
 */
export const WAIT_TOAST = 'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور';

/** How many of the cards each grid of the catalogue holds, top to bottom. */
export const GRID_SIZES: readonly number[] = [8, 6, 5];

/**
 * One card and the page behind it. The route tells cards apart; the caption does not.
 */
export interface SatelliteCard {
  /**
   * Not unique: four captions occur twice, once with an ir=True picture and once with an ir=false
   * one.
   */
  caption: string;
  /**
   * The whole address, query included. Letter case counts, and both ir=True and ir=true occur.
   */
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

/** The satellite catalogue's cards in screen order: grid by grid, row by row, left cell first. */
const CARD_TEXTS: readonly Omit<SatelliteCard, 'frames'>[] = [
  {
    caption: 'الجزيرة سات غيوم+بروق',
    thumbnail: `${SAT24}/image?type=km&region=sa&type=km&region=sa`,
    route: 'irgulf2',
    title: 'الجزيرة العربية حرارة السحب',
  },
  {
    caption: '(IR) الجزيرة سات 24',
    thumbnail: `${LEGACY}/image2.ashx?region=sa&ir=True`,
    route: 'irgulf1',
    title: 'الجزيرة العربية IR',
  },
  {
    caption: 'IR العراق',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=true&lat=33&lon=44`,
    route: 'irgulf18',
    title: 'العراق  - الاشعة تحت الاحمراء',
  },
  {
    caption: 'العراق مرئي',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=33&lon=44`,
    route: 'irgulf19',
    title: 'قمر العراق مرئي',
  },
  {
    caption: 'ش. الغربية والوسطى',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=27&lon=42`,
    route: 'irgulf3',
    title: 'ش. الغربية والوسطى',
  },
  {
    caption: 'الغربية والجنوبية',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=21&lon=39`,
    route: 'irgulf4',
    title: 'الغربية والجنوبية',
  },
  {
    caption: 'الوسطى والشرقية',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=25&lon=45`,
    route: 'irgulf5',
    title: 'الوسطى والشرقية',
  },
  {
    caption: 'عمان والامارات',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=22&lon=53`,
    route: 'irgulf6',
    title: 'عمان والامارات',
  },
  {
    caption: 'الجزيرة سات مرئي',
    thumbnail: `${LEGACY}/image2.ashx?region=sa&ir=false`,
    route: 'irgulf7',
    title: 'الجزيرة العربية مرئي',
  },
  {
    caption: 'ش. الغربية والوسطى',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=27&lon=42`,
    route: 'irgulf8',
    title: 'ش. الغربية والوسطى',
  },
  {
    caption: 'الغربية والجنوبية',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=21&lon=39`,
    route: 'irgulf9',
    title: 'الغربية والجنوبية',
  },
  {
    caption: 'الوسطى والشرقية',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=25&lon=45`,
    route: 'irgulf10',
    title: 'الوسطى والشرقية',
  },
  {
    caption: 'عمان والامارات',
    thumbnail: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=22&lon=53`,
    route: 'irgulf11',
    title: 'عمان والامارات',
  },
  {
    caption: 'الجزيرة رصد البروق',
    thumbnail: `${JETPLAN}/weather/data/maps/mesatir00.gif`,
    route: 'irgulf12',
    title: 'البروق ثابت',
  },
  {
    caption: 'الجزيرة-الغبار',
    thumbnail: `${AW}/localsat/gulf_ksa7/1.jpg`,
    route: 'irgulf13',
    title: 'الجزيرة  - الغبار',
  },
  {
    caption: 'الجزيرة - البروق',
    thumbnail: `${AW}/localsat/gulf_ksa6/1.jpg`,
    route: 'irgulf14',
    title: 'الجزيرة  - البروق',
  },
  {
    caption: 'الجزيرة - السحب و البروق',
    thumbnail: `${AW}/localsat/gulf_ksa1/1.jpg`,
    route: 'irgulf15',
    title: 'الجزيرة - السحب و البروق',
  },
  {
    caption: 'الجزيرة - الكتل الهوائية',
    thumbnail: `${AW}/localsat/am_sa/1.jpg`,
    route: 'irgulf16',
    title: 'الكتل الهوائية',
  },
  {
    caption: 'البحر المتوسط',
    thumbnail: `${AW}/localsat/jo/1_large.jpg`,
    route: 'igulf17',
    title: 'حوض البحر المتوسط',
  },
];

/**
 * Keeps the order of CARD_TEXTS. Its 19 entries match the sum of GRID_SIZES, 8 + 6 + 5, so a new
 * card needs a change in both.
 */
export const CARDS: readonly SatelliteCard[] = CARD_TEXTS.map((card) => ({
  ...card,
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
  // textContent gives the raw text, whereas Playwright's text assertions fold runs of spaces into
  // one. Titles such as that of irgulf13 have two spaces in a row.
  return page.locator(`app-${route} ion-title`).textContent();
}
