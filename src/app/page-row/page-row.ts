import { LoopPageSpec } from '../loop-engine/loop-page-row';

/** The row of a page with no player: one still image under a title. */
export interface StaticPageRow {
  readonly route: string;
  readonly title: string;
  /** Address template of the image. */
  readonly image: string;
}

/** The row of any page of the root route table. */
export type PageRow = LoopPageSpec | StaticPageRow;

export function isLoopRow(row: PageRow): row is LoopPageSpec {
  return 'frames' in row;
}
