import { Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { StartUp } from './core/start-up';
import { SystemBack } from './core/system-back';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppComponent {
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    inject(StartUp).initializeApp();
    // A loop page stands over the tab bar screen in the root outlet; a catalogue has nothing under it.
    const back = inject(SystemBack);
    afterNextRender(() => void back.start(() => !this.outlet().canGoBack()));
  }
}
