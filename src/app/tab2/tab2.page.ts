import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';
import { IconElement } from '../core/icon-element';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { ABOUT_LABEL, AboutAlert } from '../catalogue/about-alert';
import { catalogueRunDate } from '../loop-engine/frame-stamps';
import { layOut } from '../catalogue/catalogue';
import { CatalogueGrid } from '../catalogue/catalogue-grid';
import { MODEL_CATALOGUE, thumbnailAddress } from './catalogue-cards';

@Component({
  selector: 'app-tab2',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconElement,
    IonContent,
    CatalogueGrid,
  ],
  templateUrl: './tab2.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly settings = inject(IMAGE_SERVICE_SETTINGS);
  private readonly about = inject(AboutAlert);
  protected readonly infoLabel = ABOUT_LABEL;

  /** The catalogue run date, fixed for as long as this screen exists. */
  readonly time = catalogueRunDate(inject(CLOCK)());

  protected readonly sections = layOut(MODEL_CATALOGUE, (template) =>
    thumbnailAddress(template, this.settings, this.time),
  );

  constructor() {
    addIcons({ alert });
  }

  /** The same about alert as the satellite tab's, and with it the way to the privacy policy. */
  info(): Promise<void> {
    return this.about.present();
  }
}
