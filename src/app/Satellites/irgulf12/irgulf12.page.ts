/*
 * Shows the picture of the row that `staticRow` returns, with the row's title in the toolbar and
 * as the image's alternative text, until loading the picture fails.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addressValues, fillAddress } from '../../loop-engine/address-template';
import { IMAGE_SERVICE_SETTINGS } from '../../core/settings';
import { languageOf } from '../../core/text-language';
import { staticRow } from '../../page-row/route-row';

/** One still map under a title; a map that fails leaves the page empty, with no fallback. */
@Component({
  selector: 'app-irgulf12',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  host: { '[attr.data-page]': 'row.route' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="title" dir="rtl" [attr.lang]="language">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!failed()) {
        <img
          class="map"
          [src]="map"
          [alt]="title"
          [attr.lang]="language"
          (error)="failed.set(true)"
        />
      }
    </ion-content>
  `,
  styles: `
    .title {
      text-align: right;
    }
    .map {
      display: block;
      max-width: 100%;
    }
  `,
})
export class Irgulf12Page {
  /**
   * Must stay the first field: initialisers run in order, and `title` and `map` read it.
   */
  readonly row = staticRow();
  protected readonly title = this.row.title;
  protected readonly language = languageOf(this.title);
  /**
   * Worked out once, when the component is created; `inject` is allowed here because field
   * initialisers run in an injection context.
   */
  protected readonly map = fillAddress(
    this.row.image,
    addressValues(inject(IMAGE_SERVICE_SETTINGS)),
  );
  /**
   * Set by the image's error event and not reset, so the image stays away until the component is
   * created anew.
   */
  protected readonly failed = signal(false);
}
