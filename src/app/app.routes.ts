import { Routes } from '@angular/router';
import { tabsRoutes } from './tabs/tabs.routes';

/**
 * The root table, matched in this order. The loop pages sit beside the tab bar screen, not in
 * it, so they fill the window; there is no catch-all.
 */
export const routes: Routes = [
  { path: '', children: tabsRoutes },
  {
    path: 'irgulf1',
    loadComponent: () => import('./Satellites/irgulf1/irgulf1.page').then((m) => m.Irgulf1Page),
  },
  {
    path: 'irgulf2',
    loadComponent: () => import('./Satellites/irgulf2/irgulf2.page').then((m) => m.Irgulf2Page),
  },
  {
    path: 'irgulf3',
    loadComponent: () => import('./Satellites/irgulf3/irgulf3.page').then((m) => m.Irgulf3Page),
  },
  {
    path: 'irgulf4',
    loadComponent: () => import('./Satellites/irgulf4/irgulf4.page').then((m) => m.Irgulf4Page),
  },
  {
    path: 'irgulf5',
    loadComponent: () => import('./Satellites/irgulf5/irgulf5.page').then((m) => m.Irgulf5Page),
  },
  {
    path: 'irgulf6',
    loadComponent: () => import('./Satellites/irgulf6/irgulf6.page').then((m) => m.Irgulf6Page),
  },
  {
    path: 'irgulf7',
    loadComponent: () => import('./Satellites/irgulf7/irgulf7.page').then((m) => m.Irgulf7Page),
  },
  {
    path: 'irgulf8',
    loadComponent: () => import('./Satellites/irgulf8/irgulf8.page').then((m) => m.Irgulf8Page),
  },
  {
    path: 'irgulf9',
    loadComponent: () => import('./Satellites/irgulf9/irgulf9.page').then((m) => m.Irgulf9Page),
  },
  {
    path: 'irgulf10',
    loadComponent: () => import('./Satellites/irgulf10/irgulf10.page').then((m) => m.Irgulf10Page),
  },
  {
    path: 'irgulf11',
    loadComponent: () => import('./Satellites/irgulf11/irgulf11.page').then((m) => m.Irgulf11Page),
  },
  {
    path: 'irgulf12',
    loadComponent: () => import('./Satellites/irgulf12/irgulf12.page').then((m) => m.Irgulf12Page),
  },
  {
    path: 'irgulf13',
    loadComponent: () => import('./Satellites/irgulf13/irgulf13.page').then((m) => m.Irgulf13Page),
  },
  {
    path: 'irgulf14',
    loadComponent: () => import('./Satellites/irgulf14/irgulf14.page').then((m) => m.Irgulf14Page),
  },
  {
    path: 'irgulf15',
    loadComponent: () => import('./Satellites/irgulf15/irgulf15.page').then((m) => m.Irgulf15Page),
  },
  {
    path: 'irgulf16',
    loadComponent: () => import('./Satellites/irgulf16/irgulf16.page').then((m) => m.Irgulf16Page),
  },
  {
    path: 'rain',
    loadComponent: () => import('./forecast/Eur/rain/rain.page').then((m) => m.RainPage),
  },
  {
    path: 'lightning-er',
    loadComponent: () =>
      import('./forecast/Eur/lightning-er/lightning-er.page').then((m) => m.LightningErPage),
  },
  {
    path: 'cloud-er',
    loadComponent: () => import('./forecast/Eur/cloud-er/cloud-er.page').then((m) => m.CloudErPage),
  },
  {
    path: 'total-accumulated-precip',
    loadComponent: () =>
      import('./forecast/GFS/total-accumulated-precip/total-accumulated-precip.page').then(
        (m) => m.TotalAccumulatedPrecipPage,
      ),
  },
  {
    path: 'hights',
    loadComponent: () => import('./forecast/GFS/hights/hights.page').then((m) => m.HightsPage),
  },
  {
    path: 'hights850',
    loadComponent: () =>
      import('./forecast/GFS/hights850/hights850.page').then((m) => m.Hights850Page),
  },
  {
    path: 'rainGFS',
    loadComponent: () => import('./forecast/GFS/rain/rain.page').then((m) => m.RainPage),
  },
  {
    path: 'igulf17',
    loadComponent: () => import('./Satellites/igulf17/igulf17.page').then((m) => m.Igulf17Page),
  },
  {
    path: 'irgulf18',
    loadComponent: () => import('./Satellites/irgulf18/irgulf18.page').then((m) => m.Irgulf18Page),
  },
  {
    path: 'irgulf19',
    loadComponent: () => import('./Satellites/irgulf19/irgulf19.page').then((m) => m.Irgulf19Page),
  },
];
