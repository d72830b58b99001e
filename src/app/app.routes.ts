import { Route, Routes } from '@angular/router';
import { PAGE_ROWS } from './pages/page-table';
import { PageRow, isLoopRow } from './page-row/page-row';
import { PAGE_ROW } from './page-row/route-row';
import { tabsRoutes } from './tabs/tabs.routes';

/** Every loop route opens the one loop page, which comes in one chunk with the loop screen. */
const loadLoopPage = () => import('./loop-screen/routed-loop.page').then((m) => m.RoutedLoopPage);
const loadStillPage = () =>
  import('./Satellites/irgulf12/irgulf12.page').then((m) => m.Irgulf12Page);

/** A page's route: its page loads on first use and takes the row from the route. */
function pageRoute(row: PageRow): Route {
  return {
    path: row.route,
    providers: [{ provide: PAGE_ROW, useValue: row }],
    loadComponent: isLoopRow(row) ? loadLoopPage : loadStillPage,
  };
}

/**
 * The root table, matched in this order. The pages sit beside the tab bar screen, not in it,
 * so they fill the window. Any other path, an old or mistyped link, opens the satellite tab
 * instead of an empty window.
 */
export const routes: Routes = [
  { path: '', children: tabsRoutes },
  ...PAGE_ROWS.map(pageRoute),
  { path: '**', redirectTo: '/tabs/tab1' },
];
