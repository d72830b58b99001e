import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

/**
 * A catalogue card of either tab: its caption, centred and set right to left, over a live
 * thumbnail; touching it opens the loop page of its route over the tabs. A thumbnail that
 * fails stays empty, with no fallback and no retry.
 */
@Component({
  selector: 'app-catalogue-tile',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, RouterLink, IonRouterLink],
  templateUrl: './catalogue-tile.html',
  styleUrl: './catalogue-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueTile {
  readonly caption = input.required<string>();
  readonly thumbnail = input.required<string>();
  readonly route = input.required<string>();
  /** The European model thumbnails are drawn at a fixed height. */
  readonly fixedHeight = input(false);

  protected readonly link = computed(() => `/${this.route()}`);
  protected readonly failed = signal(false);
}
