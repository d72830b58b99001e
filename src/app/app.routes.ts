import { Routes } from '@angular/router';
import { tabsRoutes } from './tabs/tabs.routes';

const pending = () => import('./pending/pending.page').then((m) => m.PendingPage);

/**
 * The root table, matched in this order. The loop pages sit beside the tab bar screen, not in
 * it, so they fill the window; there is no catch-all.
 */
export const routes: Routes = [
  { path: '', children: tabsRoutes },
  { path: 'irgulf1', loadComponent: () => import('./Satellites/irgulf1/irgulf1.page').then((m) => m.Irgulf1Page) },
  { path: 'irgulf2', loadComponent: pending },
  { path: 'irgulf3', loadComponent: pending },
  { path: 'irgulf4', loadComponent: pending },
  { path: 'irgulf5', loadComponent: pending },
  { path: 'irgulf6', loadComponent: pending },
  { path: 'irgulf7', loadComponent: pending },
  { path: 'irgulf8', loadComponent: pending },
  { path: 'irgulf9', loadComponent: pending },
  { path: 'irgulf10', loadComponent: pending },
  { path: 'irgulf11', loadComponent: pending },
  { path: 'irgulf12', loadComponent: pending },
  { path: 'irgulf13', loadComponent: pending },
  { path: 'irgulf14', loadComponent: pending },
  { path: 'irgulf15', loadComponent: pending },
  { path: 'irgulf16', loadComponent: pending },
  { path: 'rain', loadComponent: pending },
  { path: 'lightning-er', loadComponent: pending },
  { path: 'cloud-er', loadComponent: pending },
  { path: 'total-accumulated-precip', loadComponent: pending },
  { path: 'hights', loadComponent: pending },
  { path: 'hights850', loadComponent: pending },
  { path: 'rainGFS', loadComponent: pending },
  { path: 'igulf17', loadComponent: pending },
  { path: 'irgulf18', loadComponent: pending },
  { path: 'irgulf19', loadComponent: pending },
];
