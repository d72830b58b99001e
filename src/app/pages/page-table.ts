/*
 * Pairs the row of each page beside the tab bar screen with a function that loads its class. The
 * rows are imported statically, so a route's title, names or frame count can be read without
 * loading any page, while the classes sit behind dynamic imports that run only when `load` is
 * called. The lookups at the end share one path: `loopRowAt` and `frameCount` both go through
 * `pageRow`, so an unknown route fails in the same way for all three, and `isLoopRow` then tells
 * pages with a player from still ones.
 */
import type { Type } from '@angular/core';
import { LoopPageSpec } from '../loop-engine/loop-page-row';
import { IGULF17_ROW } from '../Satellites/igulf17/igulf17.row';
import { IRGULF1_ROW } from '../Satellites/irgulf1/irgulf1.row';
import { IRGULF10_ROW } from '../Satellites/irgulf10/irgulf10.row';
import { IRGULF11_ROW } from '../Satellites/irgulf11/irgulf11.row';
import { IRGULF12_ROW } from '../Satellites/irgulf12/irgulf12.row';
import { IRGULF13_ROW } from '../Satellites/irgulf13/irgulf13.row';
import { IRGULF14_ROW } from '../Satellites/irgulf14/irgulf14.row';
import { IRGULF15_ROW } from '../Satellites/irgulf15/irgulf15.row';
import { IRGULF16_ROW } from '../Satellites/irgulf16/irgulf16.row';
import { IRGULF18_ROW } from '../Satellites/irgulf18/irgulf18.row';
import { IRGULF19_ROW } from '../Satellites/irgulf19/irgulf19.row';
import { IRGULF2_ROW } from '../Satellites/irgulf2/irgulf2.row';
import { IRGULF3_ROW } from '../Satellites/irgulf3/irgulf3.row';
import { IRGULF4_ROW } from '../Satellites/irgulf4/irgulf4.row';
import { IRGULF5_ROW } from '../Satellites/irgulf5/irgulf5.row';
import { IRGULF6_ROW } from '../Satellites/irgulf6/irgulf6.row';
import { IRGULF7_ROW } from '../Satellites/irgulf7/irgulf7.row';
import { IRGULF8_ROW } from '../Satellites/irgulf8/irgulf8.row';
import { IRGULF9_ROW } from '../Satellites/irgulf9/irgulf9.row';
import { CLOUD_ER_ROW } from '../forecast/Eur/cloud-er/cloud-er.row';
import { LIGHTNING_ER_ROW } from '../forecast/Eur/lightning-er/lightning-er.row';
import { RAIN_ROW } from '../forecast/Eur/rain/rain.row';
import { HIGHTS_ROW } from '../forecast/GFS/hights/hights.row';
import { HIGHTS850_ROW } from '../forecast/GFS/hights850/hights850.row';
import { RAIN_GFS_ROW } from '../forecast/GFS/rain/rain.row';
import { TOTAL_ACCUMULATED_PRECIP_ROW } from '../forecast/GFS/total-accumulated-precip/total-accumulated-precip.row';
import { PageRow, isLoopRow } from '../page-row/page-row';

/** One page of the root route table. */
export interface PageEntry {
  /**
   * The row also carries the route, which is the only key `pageRow` searches by. Two entries with
   * the same route would compile, but the lookups would then return the first one and never reach
   * the second.
   */
  readonly row: PageRow;
  /** Loads the page's class from its directory on first use, in a chunk of its own. */
  readonly load: () => Promise<Type<unknown>>;
}

/** Every page beside the tab bar screen, in the order the root table matches them. */
export const PAGES: readonly PageEntry[] = [
  {
    row: IRGULF1_ROW,
    // The import stays inside the arrow function and its path is a literal, so the bundler can
    // split the page off and nothing is fetched while the table is built. The import resolves to
    // the module's namespace object, from which `then` picks the class by its exported name.
    load: () => import('../Satellites/irgulf1/irgulf1.page').then((m) => m.Irgulf1Page),
  },
  {
    row: IRGULF2_ROW,
    load: () => import('../Satellites/irgulf2/irgulf2.page').then((m) => m.Irgulf2Page),
  },
  {
    row: IRGULF3_ROW,
    load: () => import('../Satellites/irgulf3/irgulf3.page').then((m) => m.Irgulf3Page),
  },
  {
    row: IRGULF4_ROW,
    load: () => import('../Satellites/irgulf4/irgulf4.page').then((m) => m.Irgulf4Page),
  },
  {
    row: IRGULF5_ROW,
    load: () => import('../Satellites/irgulf5/irgulf5.page').then((m) => m.Irgulf5Page),
  },
  {
    row: IRGULF6_ROW,
    load: () => import('../Satellites/irgulf6/irgulf6.page').then((m) => m.Irgulf6Page),
  },
  {
    row: IRGULF7_ROW,
    load: () => import('../Satellites/irgulf7/irgulf7.page').then((m) => m.Irgulf7Page),
  },
  {
    row: IRGULF8_ROW,
    load: () => import('../Satellites/irgulf8/irgulf8.page').then((m) => m.Irgulf8Page),
  },
  {
    row: IRGULF9_ROW,
    load: () => import('../Satellites/irgulf9/irgulf9.page').then((m) => m.Irgulf9Page),
  },
  {
    row: IRGULF10_ROW,
    load: () => import('../Satellites/irgulf10/irgulf10.page').then((m) => m.Irgulf10Page),
  },
  {
    row: IRGULF11_ROW,
    load: () => import('../Satellites/irgulf11/irgulf11.page').then((m) => m.Irgulf11Page),
  },
  {
    row: IRGULF12_ROW,
    load: () => import('../Satellites/irgulf12/irgulf12.page').then((m) => m.Irgulf12Page),
  },
  {
    row: IRGULF13_ROW,
    load: () => import('../Satellites/irgulf13/irgulf13.page').then((m) => m.Irgulf13Page),
  },
  {
    row: IRGULF14_ROW,
    load: () => import('../Satellites/irgulf14/irgulf14.page').then((m) => m.Irgulf14Page),
  },
  {
    row: IRGULF15_ROW,
    load: () => import('../Satellites/irgulf15/irgulf15.page').then((m) => m.Irgulf15Page),
  },
  {
    row: IRGULF16_ROW,
    load: () => import('../Satellites/irgulf16/irgulf16.page').then((m) => m.Irgulf16Page),
  },
  { row: RAIN_ROW, load: () => import('../forecast/Eur/rain/rain.page').then((m) => m.RainPage) },
  {
    row: LIGHTNING_ER_ROW,
    load: () =>
      import('../forecast/Eur/lightning-er/lightning-er.page').then((m) => m.LightningErPage),
  },
  {
    row: CLOUD_ER_ROW,
    load: () => import('../forecast/Eur/cloud-er/cloud-er.page').then((m) => m.CloudErPage),
  },
  {
    row: TOTAL_ACCUMULATED_PRECIP_ROW,
    load: () =>
      import('../forecast/GFS/total-accumulated-precip/total-accumulated-precip.page').then(
        (m) => m.TotalAccumulatedPrecipPage,
      ),
  },
  {
    row: HIGHTS_ROW,
    load: () => import('../forecast/GFS/hights/hights.page').then((m) => m.HightsPage),
  },
  {
    row: HIGHTS850_ROW,
    load: () => import('../forecast/GFS/hights850/hights850.page').then((m) => m.Hights850Page),
  },
  {
    row: RAIN_GFS_ROW,
    // This class has the same name as the one paired with `RAIN_ROW`; the two are told apart by
    // their directories. Picking the class off its own module inside `load` avoids the clash that
    // two plain imports of `RainPage` would cause.
    load: () => import('../forecast/GFS/rain/rain.page').then((m) => m.RainPage),
  },
  {
    row: IGULF17_ROW,
    // Row, directory and class are all spelled without the "r" that the neighbouring entries have,
    // and the satellite catalogue's card uses the route "igulf17" as well. A search for "irgulf17"
    // misses this page.
    load: () => import('../Satellites/igulf17/igulf17.page').then((m) => m.Igulf17Page),
  },
  {
    row: IRGULF18_ROW,
    load: () => import('../Satellites/irgulf18/irgulf18.page').then((m) => m.Irgulf18Page),
  },
  {
    row: IRGULF19_ROW,
    load: () => import('../Satellites/irgulf19/irgulf19.page').then((m) => m.Irgulf19Page),
  },
];

/** The row of the page at `route`; throws for a route the table does not hold. */
export function pageRow(route: string): PageRow {
  // Routes are compared whole and with letter case, so "Irgulf3" does not find "irgulf3".
  const page = PAGES.find((candidate) => candidate.row.route === route);
  // Throwing here spares the callers a check for undefined.
  if (!page) throw new Error(`no page at route "${route}"`);
  return page.row;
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
