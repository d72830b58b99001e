import { Type } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { PAGES, PageEntry } from './pages/page-table';
import { PAGE_ROW } from './pages/route-row';
import { tabsRoutes } from './tabs/tabs.routes';

/** A page's route: its class, found in its module by the name its row gives, takes the row. */
export function pageRoute({ row, load }: PageEntry): Route {
  return {
    path: row.route,
    providers: [{ provide: PAGE_ROW, useValue: row }],
    loadComponent: async () => {
      const page = (await load()) as Record<string, unknown>;
      const component = page[row.pageClass];
      if (typeof component !== 'function') {
        throw new Error(`the module of route "${row.route}" has no class ${row.pageClass}`);
      }
      return component as Type<unknown>;
    },
  };
}

/**
 * The root table, matched in this order. The pages sit beside the tab bar screen, not in it,
 * so they fill the window; there is no catch-all.
 */
export const routes: Routes = [{ path: '', children: tabsRoutes }, ...PAGES.map(pageRoute)];
