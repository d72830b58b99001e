import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addressValues, fillAddress } from '../loop-engine/address-template';
import { IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { handOverFirstScreen } from '../core/host-first-screen';
import { AboutAlert } from '../catalogue/about-alert';
import { layOut } from '../catalogue/catalogue';
import { CatalogueGrid } from '../catalogue/catalogue-grid';
import { CatalogueHeader } from '../catalogue/catalogue-header';
import {
  IMG_IR,
  IMG_NOR,
  IMG_RAN,
  SATELLITE_CATALOGUE,
  SATELLITE_TITLE,
} from './satellite-catalogue';

@Component({
  selector: 'app-tab1',
  imports: [CatalogueHeader, IonContent, CatalogueGrid],
  templateUrl: './tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {
  protected readonly title = SATELLITE_TITLE;

  private readonly settings = addressValues(inject(IMAGE_SERVICE_SETTINGS));
  private readonly about = inject(AboutAlert);
  private readonly injector = inject(Injector);

  readonly imgIR = IMG_IR.map((address) => fillAddress(address, this.settings));
  readonly imgNor = IMG_NOR.map((address) => fillAddress(address, this.settings));
  readonly imgRan = IMG_RAN.map((address) => fillAddress(address, this.settings));

  /** Three grids, top to bottom: Sat24 infrared, Sat24 visible with the Jetplan map, ArabiaWeather. */
  readonly grids = layOut(SATELLITE_CATALOGUE, (address) => fillAddress(address, this.settings));

  /**
   * The cards are drawn in a task of their own, right after the one that starts the app and
   * draws the title bar and the tab bar: one long task would block the page twice as long.
   * Once they are drawn, the screen takes over from the host page's first screen.
   */
  protected readonly cardsShown = signal(false);

  constructor() {
    const document = inject(DOCUMENT);
    const element: HTMLElement = inject(ElementRef).nativeElement;
    afterNextRender(() =>
      setTimeout(() => {
        this.cardsShown.set(true);
        afterNextRender(() => void handOverFirstScreen(document, element), {
          injector: this.injector,
        });
      }),
    );
  }

  /** Shows the about alert; returns when it is shown. */
  info(): Promise<void> {
    return this.about.present();
  }
}
