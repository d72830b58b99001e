// The loop pages the bench opens: where their cards are and how many frames a play has.
import { CARDS } from '../../e2e/satellite-cards';
import { isLoopRow } from '../../src/app/pages/page-spec';
import { pageRow } from '../../src/app/pages/page-table';

export interface LoopCase {
  route: string;
  element: string;
  frames: number;
  /** The catalogue that holds the page's card, and the card's place among its cards. */
  cards: string;
  position: number;
}

export const SATELLITE_CARDS = 'app-tab1 .catalogue-card';
/** Cards of the satellite catalogue, the still Jetplan page's included. */
export const SATELLITE_CARD_COUNT = CARDS.length;
export const MODEL_CARDS = 'app-tab2 .catalogue-card';
/** The models catalogue's image cards in screen order; the second accumulated-rain card opens the same page. */
const MODEL_CARD_ROUTES = [
  'rain',
  'lightning-er',
  'cloud-er',
  'total-accumulated-precip',
  'hights',
  'total-accumulated-precip',
  'hights850',
  'rainGFS',
];
/** The two rain pages share their element name; their host marker tells them apart. */
const MARKERS: Readonly<Record<string, string>> = {
  rain: '[data-model="european"]',
  rainGFS: '[data-model="gfs"]',
};

/** Each loop page of `routes` (the cards of `cards`, in order) at its first card, as its row gives it. */
function loopCases(cards: string, routes: readonly string[]): LoopCase[] {
  return routes.flatMap((route, position) => {
    const row = pageRow(route);
    if (!isLoopRow(row) || routes.indexOf(route) !== position) return [];
    const element = row.selector + (MARKERS[route] ?? '');
    return [{ route, element, frames: row.frames.count, cards, position }];
  });
}

export const LOOP_PAGES: readonly LoopCase[] = [
  ...loopCases(
    SATELLITE_CARDS,
    CARDS.map((card) => card.route),
  ),
  ...loopCases(MODEL_CARDS, MODEL_CARD_ROUTES),
];

export const loopCase = (route: string) => LOOP_PAGES.find((page) => page.route === route)!;
