import { languageOf } from '../core/text-language';

/**
 * The one model of both catalogues: a catalogue is a column of sections; a section may open with
 * a full-width banner and holds image cards that stand two to a row, the first one left. A
 * section with an odd number of cards ends with an empty cell.
 */

export interface ImageCard {
  readonly caption: string;
  /** An address template ("{sat24Base}/…"); see `fillAddress`. */
  readonly thumbnail: string;
  /** Path in the root route table, without the leading "/". */
  readonly route: string;
  /** Drawn at the fixed height of 230 px instead of the picture's own. */
  readonly fixedHeight?: boolean;
}

/** A full-width card with a text and no route; `tone` chooses its colours. */
export interface Banner {
  readonly text: string;
  readonly tone: 'european' | 'gfs' | 'closing';
}

export interface CatalogueSection {
  readonly banner?: Banner;
  readonly cards: readonly ImageCard[];
}

/** An image card as shown: its address filled in and its absolute link. */
export interface ShownCard {
  readonly caption: string;
  readonly thumbnail: string;
  readonly route: string;
  readonly link: string;
  readonly fixedHeight: boolean;
  /** Marked on the card, for its caption and its thumbnail's description (`languageOf`). */
  readonly language: 'ar' | null;
}

export interface ShownBanner extends Banner {
  readonly language: 'ar' | null;
}

/** Two cells, the left one first; null is an empty cell. */
export type ShownRow = readonly [ShownCard, ShownCard | null];

export interface ShownSection {
  readonly banner?: ShownBanner;
  readonly rows: readonly ShownRow[];
}

/** Pairs each section's cards into rows and fills in their thumbnail addresses. */
export function layOut(
  sections: readonly CatalogueSection[],
  address: (template: string) => string,
): ShownSection[] {
  return sections.map(({ banner, cards }) => {
    const shown = cards.map((card): ShownCard => ({
      caption: card.caption,
      thumbnail: address(card.thumbnail),
      route: card.route,
      link: `/${card.route}`,
      fixedHeight: card.fixedHeight ?? false,
      language: languageOf(card.caption),
    }));
    const rows: ShownRow[] = [];
    for (let left = 0; left < shown.length; left += 2) {
      rows.push([shown[left], shown[left + 1] ?? null]);
    }
    return banner ? { banner: { ...banner, language: languageOf(banner.text) }, rows } : { rows };
  });
}
