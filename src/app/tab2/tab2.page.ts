import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { AboutAlert } from '../catalogue/about-alert';
import { catalogueRunDate } from '../loop-engine/frame-stamps';
import { layOut } from '../catalogue/catalogue';
import { CatalogueGrid } from '../catalogue/catalogue-grid';
import { CatalogueHeader } from '../catalogue/catalogue-header';
import { MODEL_CATALOGUE, MODELS_TITLE, thumbnailAddress } from './catalogue-cards';

@Component({
  selector: 'app-tab2',
  imports: [CatalogueHeader, IonContent, CatalogueGrid],
  templateUrl: './tab2.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly settings = inject(IMAGE_SERVICE_SETTINGS);
  private readonly about = inject(AboutAlert);
  protected readonly title = MODELS_TITLE;

  /** The catalogue run date, fixed for as long as this screen exists. */
  readonly time = catalogueRunDate(inject(CLOCK)());

  /**
   * An arrow function, so that `this` is still the page when the layout asks for an address.
   */
  protected readonly sections = layOut(MODEL_CATALOGUE, (template) =>
    thumbnailAddress(template, this.settings, this.time),
  );

  /** The same about alert as the satellite tab's, and with it the way to the privacy policy. */
  info(): Promise<void> {
    return this.about.present();
  }
}
