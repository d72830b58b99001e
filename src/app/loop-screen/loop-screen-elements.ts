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
 * The Ionic elements that only loop pages draw, set up here from Ionic's components instead of
 * taken from `@ionic/angular`: its tab bar imports the module that lists all of its components,
 * so the bundler would put every one that a loop page takes from there into a chunk that the
 * first screen loads too.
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
