import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './core/provide-ionic';
import { AfterFirstScreenPreloading } from './core/after-first-screen-preloading';
import { provideInitialNavigationInOwnTask } from './core/initial-navigation';
import { environment } from '../environments/environment';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    // Keeps screens on a stack: a loop page opens over the tabs and back shows them unchanged.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every route is fetched in the background once the first screen has painted, so a first
    // visit does not wait and the first screen does not wait for the rest. The first navigation
    // waits for the task after the start.
    provideRouter(
      routes,
      withPreloading(AfterFirstScreenPreloading),
      withDisabledInitialNavigation(),
    ),
    provideInitialNavigationInOwnTask(),
    // The offline worker only in a build flagged production; otherwise nothing is kept offline.
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
