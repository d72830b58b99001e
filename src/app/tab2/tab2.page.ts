import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { catalogueRunDate } from '../loop-engine/frame-stamps';
import { CatalogueTile } from '../catalogue-tile/catalogue-tile';
import { CATALOGUE_CARDS, CatalogueCard, thumbnailAddress } from './catalogue-cards';

interface ShownImageCard {
  readonly id: number;
  readonly caption: string;
  readonly address: string;
  readonly fixedHeight: boolean;
  readonly route: string;
}

type Block =
  | { readonly kind: 'banner' | 'closing'; readonly text: string; readonly section?: string }
  | { readonly kind: 'row'; readonly cards: ShownImageCard[] };

@Component({
  selector: 'app-tab2',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    CatalogueTile,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly settings = inject(IMAGE_SERVICE_SETTINGS);

  /** The catalogue run date, fixed for as long as this screen exists. */
  readonly time = catalogueRunDate(inject(CLOCK)());

  protected readonly blocks = layOut(CATALOGUE_CARDS, (template) =>
    thumbnailAddress(template, this.settings, this.time),
  );
}

/** Banners and the closing card span the width; image cards pair up into rows of two. */
function layOut(cards: readonly CatalogueCard[], address: (template: string) => string): Block[] {
  const blocks: Block[] = [];
  cards.forEach((card, id) => {
    if (card.kind !== 'image') {
      blocks.push(card);
      return;
    }
    const shown: ShownImageCard = {
      id,
      caption: card.caption,
      address: address(card.thumbnail),
      fixedHeight: card.fixedHeight,
      route: card.route,
    };
    const last = blocks.at(-1);
    if (last?.kind === 'row' && last.cards.length < 2) {
      last.cards.push(shown);
    } else {
      blocks.push({ kind: 'row', cards: [shown] });
    }
  });
  return blocks;
}
