import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

/**
 * Ionic's icon, the copy inside Ionic's own components (the speed select draws it too) rather
 * than `@ionic/angular`'s, which brings a second component runtime with the first screen. It reads
 * its `name` from the attribute; the names are registered with `addIcons` as usual.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconElement {
  constructor() {
    defineIcon();
  }
}
