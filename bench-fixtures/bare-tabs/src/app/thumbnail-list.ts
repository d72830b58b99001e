import { Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonRouterLinkWithHref, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * A starter page: a title bar and a column of pictures, each a link to the one detail page. Its
 * element stays out of the box tree, so the title bar and the content are laid out by the tab's
 * page as a tab page's own would be (inside an inline element the content got no height).
 */
@Component({
  selector: 'app-thumbnail-list',
  host: { style: 'display: contents' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterLink, IonRouterLinkWithHref],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ title() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content>
      @for (address of thumbnails(); track $index) {
        <a routerLink="/page" routerDirection="forward"
          ><img [src]="address" alt="" style="display: block; width: 50%"
        /></a>
      }
    </ion-content>
  `,
})
export class ThumbnailList {
  readonly title = input.required<string>();
  readonly thumbnails = input.required<readonly string[]>();
}
