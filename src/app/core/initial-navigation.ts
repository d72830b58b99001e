import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The first navigation, which draws the first screen, runs in a task of its own after the one
 * that starts Angular and Ionic: together they would block a touch twice as long. Goes with the
 * router's `withDisabledInitialNavigation()`.
 */
export function provideInitialNavigationInOwnTask(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => setTimeout(() => router.initialNavigation());
    },
  };
}
