import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands at the routes whose page has not been built yet. */
@Component({
  selector: 'app-pending',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar color="primary"><ion-title></ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class PendingPage {}
