/*
 * Draws the root shell, an Ionic outlet that shows the routed pages, and begins the start-up work
 * when it is constructed.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { StartUp } from './core/start-up';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppComponent {
  constructor() {
    inject(StartUp).initializeApp();
  }
}
