import { Route, Routes } from '@angular/router';
import { PAGES, PageEntry } from './pages/page-table';
import { PAGE_ROW } from './page-row/route-row';
import { tabsRoutes } from './tabs/tabs.routes';

/** A page's route: its class loads on first use and takes the row from the route. */
function pageRoute({ row, load }: PageEntry): Route {
  return {
    path: row.route,
    providers: [{ provide: PAGE_ROW, useValue: row }],
    loadComponent: load,
  };
}

/**
 * The root table, matched in this order. The pages sit beside the tab bar screen, not in it,
 * so they fill the window. Any other path, an old or mistyped link, opens the satellite tab
 * instead of an empty window.
 */
export const routes: Routes = [
  { path: '', children: tabsRoutes },
  ...PAGES.map(pageRoute),
  { path: '**', redirectTo: '/tabs/tab1' },
];
