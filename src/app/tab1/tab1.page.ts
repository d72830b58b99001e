import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';
import { addressValues, fillAddress } from '../loop-engine/address-template';
import { IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { IconElement } from '../core/icon-element';
import { ABOUT_LABEL, AboutAlert } from '../catalogue/about-alert';
import { layOut } from '../catalogue/catalogue';
import { CatalogueGrid } from '../catalogue/catalogue-grid';
import { IMG_IR, IMG_NOR, IMG_RAN, SATELLITE_CATALOGUE } from './satellite-catalogue';

@Component({
  selector: 'app-tab1',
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
  templateUrl: './tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {
  protected readonly title = 'الاقمار الصناعية';
  protected readonly infoLabel = ABOUT_LABEL;

  private readonly settings = addressValues(inject(IMAGE_SERVICE_SETTINGS));
  private readonly about = inject(AboutAlert);

  readonly imgIR = IMG_IR.map((address) => fillAddress(address, this.settings));
  readonly imgNor = IMG_NOR.map((address) => fillAddress(address, this.settings));
  readonly imgRan = IMG_RAN.map((address) => fillAddress(address, this.settings));

  /** Three grids, top to bottom: Sat24 infrared, Sat24 visible with the Jetplan map, ArabiaWeather. */
  readonly grids = layOut(SATELLITE_CATALOGUE, (address) => fillAddress(address, this.settings));

  /**
   * The cards are drawn in a task of their own, right after the one that starts the app and
   * draws the title bar and the tab bar: one long task would block the page twice as long.
   */
  protected readonly cardsShown = signal(false);

  constructor() {
    addIcons({ alert });
    afterNextRender(() => setTimeout(() => this.cardsShown.set(true)));
  }

  /** Shows the about alert; returns when it is shown. */
  info(): Promise<void> {
    return this.about.present();
  }
}
