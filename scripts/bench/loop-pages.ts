// The loop pages the bench opens: where their cards are and how many frames a play has.
import { CARDS } from '../../e2e/satellite-cards';

export interface LoopCase {
  route: string;
  element: string;
  frames: number;
  /** The catalogue that holds the page's card, and the card's place among its cards. */
  cards: string;
  position: number;
}

export const SATELLITE_CARDS = 'app-tab1 .catalogue-card';
export const MODEL_CARDS = 'app-tab2 .catalogue-card';
const EUROPEAN_FRAMES = 59;
const GFS_FRAMES = 64;

export const LOOP_PAGES: readonly LoopCase[] = [
  ...CARDS.flatMap((card, position) =>
    card.frames > 0
      ? [
          {
            route: card.route,
            element: `app-${card.route}`,
            frames: card.frames,
            cards: SATELLITE_CARDS,
            position,
          },
        ]
      : [],
  ),
  {
    route: 'rain',
    element: 'app-rain[data-model="european"]',
    frames: EUROPEAN_FRAMES,
    cards: MODEL_CARDS,
    position: 0,
  },
  {
    route: 'lightning-er',
    element: 'app-lightning-er',
    frames: EUROPEAN_FRAMES,
    cards: MODEL_CARDS,
    position: 1,
  },
  {
    route: 'cloud-er',
    element: 'app-cloud-er',
    frames: EUROPEAN_FRAMES,
    cards: MODEL_CARDS,
    position: 2,
  },
  {
    route: 'total-accumulated-precip',
    element: 'app-total-accumulated-precip',
    frames: GFS_FRAMES,
    cards: MODEL_CARDS,
    position: 3,
  },
  { route: 'hights', element: 'app-hights', frames: GFS_FRAMES, cards: MODEL_CARDS, position: 4 },
  {
    route: 'hights850',
    element: 'app-hights850',
    frames: GFS_FRAMES,
    cards: MODEL_CARDS,
    position: 6,
  },
  {
    route: 'rainGFS',
    element: 'app-rain[data-model="gfs"]',
    frames: GFS_FRAMES,
    cards: MODEL_CARDS,
    position: 7,
  },
];

export const loopCase = (route: string) => LOOP_PAGES.find((page) => page.route === route)!;
