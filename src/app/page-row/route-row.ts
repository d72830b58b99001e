import { InjectionToken, inject } from '@angular/core';
import { LoopPageSpec } from '../loop-engine/loop-page-row';
import { PageRow, StaticPageRow, isLoopRow } from './page-row';

/** The row of the page a route opens; each page route of the root table provides its own. */
export const PAGE_ROW = new InjectionToken<PageRow>('the row of the page being opened');

/** The row of the loop page being created, from the route that opened it. */
export function loopRow(): LoopPageSpec {
  const row = inject(PAGE_ROW);
  if (!isLoopRow(row)) throw new Error(`route "${row.route}" gives no loop row`);
  return row;
}

/** The row of the still page being created, from the route that opened it. */
export function staticRow(): StaticPageRow {
  const row = inject(PAGE_ROW);
  if (isLoopRow(row)) throw new Error(`route "${row.route}" gives a loop row`);
  return row;
}
