import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

/*
 * The Ionic elements that only the loop screen draws, set up here instead of through
 * `@ionic/angular`: its tab bar reaches every one of its component modules, so the bundler would
 * put any of them that a loop page uses into a chunk the first screen loads too.
 */

/** Ionic's card. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-card',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardElement {
  constructor() {
    defineCard();
  }
}

/** The padded body of Ionic's card. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-card-content',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardContentElement {
  constructor() {
    defineCardContent();
  }
}

/** Ionic's determinate progress bar, filled to `value` (0 to 1). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-progress-bar',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarElement {
  readonly value = input.required<number>();

  constructor() {
    defineProgressBar();
    const element = inject<ElementRef<HTMLIonProgressBarElement>>(ElementRef).nativeElement;
    effect(() => (element.value = this.value()));
  }
}
