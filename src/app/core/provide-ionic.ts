import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's set-up for standalone Angular, less the modal and popover controllers that
 * `provideIonicAngular` adds: the app opens no modal, and the speed select brings its own
 * popover, so their components stay off the first load.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // The system back is the app's own (core/system-back.ts): the kit would go back a second time.
    { provide: ConfigToken, useValue: { hardwareBackButton: false } },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Components are defined as they are used; none waits to be hydrated.
      document.documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
