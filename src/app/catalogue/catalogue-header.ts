import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';
import { IconElement } from '../core/icon-element';
import { ABOUT_LABEL } from './about-texts';

/**
 * Both catalogues' title bar: the centred title and, at its end, the button of the about alert.
 * Its element lays nothing out itself, so the bar stands in the page as the screen kit expects.
 */
@Component({
  selector: 'app-catalogue-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IconElement],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="ion-text-center" lang="ar">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button lang="ar" [attr.aria-label]="infoLabel" (click)="info.emit()">
            <ion-icon slot="icon-only" name="alert" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueHeader {
  readonly title = input.required<string>();
  /** The info button was touched. */
  readonly info = output();
  protected readonly infoLabel = ABOUT_LABEL;

  constructor() {
    addIcons({ alert });
  }
}
