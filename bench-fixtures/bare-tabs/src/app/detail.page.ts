/*
 * The page every thumbnail links to: a title bar over one full-width picture, whose address is
 * worked out once, when the thumbnails module is first loaded.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LOOP_BASE_IMAGE } from './thumbnails';

@Component({
  selector: 'app-detail',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Detail</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <img class="base-image" [src]="base" alt="" style="display: block; width: 100%" />
    </ion-content>
  `,
})
export class DetailPage {
  protected readonly base = LOOP_BASE_IMAGE;
}
