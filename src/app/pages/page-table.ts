import { LoopPageSpec } from '../loop-engine/loop-page-row';
import { SATELLITE_ROWS } from '../Satellites/satellite-rows';
import { EUROPEAN_ROWS } from '../forecast/Eur/european-rows';
import { GFS_ROWS } from '../forecast/GFS/gfs-rows';
import { PageRow, isLoopRow } from '../page-row/page-row';

/** Every page beside the tab bar screen, family by family: the root table's pages in its order. */
export const PAGE_ROWS: readonly PageRow[] = [...SATELLITE_ROWS, ...EUROPEAN_ROWS, ...GFS_ROWS];

/** The row of the page at `route`; throws for a route the table does not hold. */
export function pageRow(route: string): PageRow {
  const row = PAGE_ROWS.find((candidate) => candidate.route === route);
  if (!row) throw new Error(`no page at route "${route}"`);
  return row;
}

/** The row of the loop page at `route`; throws for a route that has no loop page. */
export function loopRowAt(route: string): LoopPageSpec {
  // An unknown route already throws inside `pageRow`, so the error below is kept for a page that
  // exists but is a still one.
  const row = pageRow(route);
  // `isLoopRow` is a type guard that looks for a `frames` key. After this line the compiler knows
  // the row as a `LoopPageSpec`, so the return needs no cast.
  if (!isLoopRow(row)) throw new Error(`the page at route "${route}" has no player`);
  return row;
}

/** Frames of one play of the page at `route`; 0 for a page with no player. */
export function frameCount(route: string): number {
  // The result 0 stands only for a still page without frames; a mistyped route throws in `pageRow`
  // instead of passing for a page with nothing to play.
  const row = pageRow(route);
  return isLoopRow(row) ? row.frames.count : 0;
}
