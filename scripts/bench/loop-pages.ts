// The loop pages the bench opens: where their cards are and how many frames a play has.
import { CatalogueSection } from '../../src/app/catalogue/catalogue';
import { FrameSourceKind } from '../../src/app/loop-engine/loop-page-row';
import { isLoopRow } from '../../src/app/page-row/page-row';
import { pageRow } from '../../src/app/pages/page-table';
import { SATELLITE_CATALOGUE } from '../../src/app/tab1/satellite-catalogue';
import { MODEL_CATALOGUE } from '../../src/app/tab2/catalogue-cards';
import { pageElement } from '../../test-rig/page-element';

export interface LoopCase {
  route: string;
  element: string;
  frames: number;
  kind: FrameSourceKind;
  /** The catalogue that holds the page's card, and the card's place among its cards. */
  cards: string;
  position: number;
}

/** A catalogue's image cards' routes in screen order. */
function cardRoutes(catalogue: readonly CatalogueSection[]): string[] {
  return catalogue.flatMap((section) => section.cards.map((card) => card.route));
}

export const SATELLITE_CARDS = 'app-tab1 .catalogue-card';
/** Cards of the satellite catalogue, the still Jetplan page's included. */
export const SATELLITE_CARD_COUNT = cardRoutes(SATELLITE_CATALOGUE).length;
export const MODEL_CARDS = 'app-tab2 .catalogue-card';

/** Each loop page of `routes` (the cards of `cards`, in order) at its first card, as its row gives it. */
function loopCases(cards: string, routes: readonly string[]): LoopCase[] {
  return routes.flatMap((route, position) => {
    const row = pageRow(route);
    if (!isLoopRow(row) || routes.indexOf(route) !== position) return [];
    return [
      {
        route,
        element: pageElement(row),
        frames: row.frames.count,
        kind: row.frames.kind,
        cards,
        position,
      },
    ];
  });
}

export const LOOP_PAGES: readonly LoopCase[] = [
  ...loopCases(SATELLITE_CARDS, cardRoutes(SATELLITE_CATALOGUE)),
  ...loopCases(MODEL_CARDS, cardRoutes(MODEL_CATALOGUE)),
];

export const loopCase = (route: string) => LOOP_PAGES.find((page) => page.route === route)!;
