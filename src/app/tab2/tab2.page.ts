/*
 * Builds the content of a catalogue screen once, when the component is created. The settings and
 * the run date come first, and the thumbnail callback reads both, so the addresses it builds share
 * one date.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { catalogueRunDate } from '../loop-engine/frame-stamps';
import { layOut } from '../catalogue/catalogue';
import { CatalogueGrid } from '../catalogue/catalogue-grid';
import { MODEL_CATALOGUE, thumbnailAddress } from './catalogue-cards';

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, CatalogueGrid],
  templateUrl: './tab2.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  /**
   * Class fields initialise from top to bottom, so this one and the run date must stay above the
   * sections that use them.
   */
  private readonly settings = inject(IMAGE_SERVICE_SETTINGS);

  /** The catalogue run date, fixed for as long as this screen exists. */
  readonly time = catalogueRunDate(inject(CLOCK)());

  /**
   * An arrow function, so that `this` is still the page when the layout asks for an address.
   */
  protected readonly sections = layOut(MODEL_CATALOGUE, (template) =>
    thumbnailAddress(template, this.settings, this.time),
  );
}
