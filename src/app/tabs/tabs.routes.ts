import { Routes } from '@angular/router';
import { Tab1Page } from '../tab1/tab1.page';
import { TabsPage } from './tabs.page';

/**
 * The table of the tab bar screen. Both redirects match only a path with nothing left. The tab
 * bar and the satellite tab come with the host page's scripts: they are the first screen, and a
 * chain of chunks fetched one after the other would hold back its pictures.
 */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', component: Tab1Page },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
