import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';
import { addressValues, fillAddress } from '../loop-engine/address-template';
import { IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { JETPLAN_MAP } from '../Satellites/irgulf12/jetplan-map';
import { CatalogueTile } from '../catalogue-tile/catalogue-tile';

/** Infrared thumbnails, the cloud-temperature one first. Addresses go out as written, repeated keys and letter case included. */
const IMG_IR = [
  '{sat24Base}/image?type=km&region=sa&type=km&region=sa',
  '{sat24LegacyBase}/image2.ashx?region=sa&ir=True',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=27&lon=42',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=21&lon=39',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=25&lon=45',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=22&lon=53',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=true&lat=33&lon=44',
];

const IMG_NOR = [
  '{sat24LegacyBase}/image2.ashx?region=sa&ir=false',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=27&lon=42',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=21&lon=39',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=25&lon=45',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=22&lon=53',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=33&lon=44',
];

const IMG_RAN = [
  '{arabiaWeatherBase}/localsat/gulf_ksa7/1.jpg',
  '{arabiaWeatherBase}/localsat/gulf_ksa6/1.jpg',
  '{arabiaWeatherBase}/localsat/gulf_ksa1/1.jpg',
  '{arabiaWeatherBase}/localsat/am_sa/1.jpg',
  '{arabiaWeatherBase}/localsat/jo/1_large.jpg',
];

export const ABOUT_MESSAGE =
  'شكراً لاستخدامك تطبيق Nubirra . التطبيق حالياً يعمل تحت التجربة و بالتحديثات القادمة سيتم اضافة باقي الخرائط الطقس و صور الاقمار الصناعية . و لاي اقتراح او مساعدة يرجى التواصل معي على تويتر @ZEMRATOL';

export interface CatalogueCard {
  readonly caption: string;
  readonly thumbnail: string;
  /** Path in the root route table, without the leading "/". */
  readonly route: string;
}

/** Two cells, the left one first; null is an empty cell. */
export type CatalogueRow = readonly [CatalogueCard, CatalogueCard | null];

@Component({
  selector: 'app-tab1',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    CatalogueTile,
  ],
  templateUrl: './tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {
  protected readonly title = 'الاقمار الصناعية';
  protected readonly infoLabel = 'حول التطبيق';

  private readonly settings = addressValues(inject(IMAGE_SERVICE_SETTINGS));
  private readonly injector = inject(Injector);

  readonly imgIR = IMG_IR.map((address) => fillAddress(address, this.settings));
  readonly imgNor = IMG_NOR.map((address) => fillAddress(address, this.settings));
  readonly imgRan = IMG_RAN.map((address) => fillAddress(address, this.settings));

  /** Three grids, top to bottom: Sat24 infrared, Sat24 visible with the Jetplan map, ArabiaWeather. */
  readonly grids: readonly (readonly CatalogueRow[])[] = [
    [
      [
        this.card('الجزيرة سات غيوم+بروق', this.imgIR[0], 'irgulf2'),
        this.card('(IR) الجزيرة سات 24', this.imgIR[1], 'irgulf1'),
      ],
      [
        this.card('IR العراق', this.imgIR[6], 'irgulf18'),
        this.card('العراق مرئي', this.imgNor[5], 'irgulf19'),
      ],
      [
        this.card('ش. الغربية والوسطى', this.imgIR[2], 'irgulf3'),
        this.card('الغربية والجنوبية', this.imgIR[3], 'irgulf4'),
      ],
      [
        this.card('الوسطى والشرقية', this.imgIR[4], 'irgulf5'),
        this.card('عمان والامارات', this.imgIR[5], 'irgulf6'),
      ],
    ],
    [
      [
        this.card('الجزيرة سات مرئي', this.imgNor[0], 'irgulf7'),
        this.card('ش. الغربية والوسطى', this.imgNor[1], 'irgulf8'),
      ],
      [
        this.card('الغربية والجنوبية', this.imgNor[2], 'irgulf9'),
        this.card('الوسطى والشرقية', this.imgNor[3], 'irgulf10'),
      ],
      [
        this.card('عمان والامارات', this.imgNor[4], 'irgulf11'),
        this.card('الجزيرة رصد البروق', fillAddress(JETPLAN_MAP, this.settings), 'irgulf12'),
      ],
    ],
    [
      [
        this.card('الجزيرة-الغبار', this.imgRan[0], 'irgulf13'),
        this.card('الجزيرة - البروق', this.imgRan[1], 'irgulf14'),
      ],
      [
        this.card('الجزيرة - السحب و البروق', this.imgRan[2], 'irgulf15'),
        this.card('الجزيرة - الكتل الهوائية', this.imgRan[3], 'irgulf16'),
      ],
      [this.card('البحر المتوسط', this.imgRan[4], 'igulf17'), null],
    ],
  ];

  constructor() {
    addIcons({ alert });
  }

  async info(): Promise<void> {
    // With no header the dialog would have no name; screen readers announce this one instead.
    // The alert's code loads at the first touch of the button, not with the first screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const about = await this.injector.get(AlertController).create({
      message: ABOUT_MESSAGE,
      buttons: ['تم'],
      cssClass: 'about-alert',
      htmlAttributes: { 'aria-label': this.infoLabel },
    });
    await about.present();
  }

  private card(caption: string, thumbnail: string, route: string): CatalogueCard {
    return { caption, thumbnail, route };
  }
}
