/*
 * Hosts the tab bar: it hands the template its labels and registers the icons when the component
 * is constructed.
 */
import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { apps, flash } from 'ionicons/icons';
import { IconElement } from '../core/icon-element';
import { TAB_LABELS } from './tab-labels';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IconElement, IonLabel],
  templateUrl: './tabs.page.html',
})
export class TabsPage {
  protected readonly labels = TAB_LABELS;

  constructor() {
    // The object's keys become the names the icons are looked up by, so renaming an import here
    // also renames its icon.
    addIcons({ flash, apps });
  }
}
