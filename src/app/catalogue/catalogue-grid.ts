import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ShownSection } from './catalogue';
import { QueuedThumbnail } from './queued-thumbnail.directive';

/**
 * Both catalogues' layout: sections of two-cell rows, the first cell left, in a centred column.
 * The cards are plain elements in Ionic's card look: the first screen draws every card of its
 * catalogue, and a framework component per card, row and cell costs more to set up than it gives. Each
 * card's caption is centred and set right to left over its thumbnail; touching it opens its
 * route over the tabs. Thumbnails load in screen order, a few at once (`QueuedThumbnail`); one
 * that fails stays empty, with no fallback and no retry.
 */
@Component({
  selector: 'app-catalogue-grid',
  imports: [QueuedThumbnail],
  templateUrl: './catalogue-grid.html',
  styleUrl: './catalogue-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueGrid {
  readonly sections = input.required<readonly ShownSection[]>();

  private readonly nav = inject(NavController);
  /** Marked on the element itself: nothing else on the screen changes. */
  protected thumbnailFailed(event: Event): void {
    (event.target as HTMLImageElement).classList.add('failed');
  }

  /** One listener for every card: a plain click opens the card's page as a forward navigation. */
  protected open(event: MouseEvent): void {
    const card = (event.target as Element).closest<HTMLAnchorElement>('a.catalogue-card');
    if (!card || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    event.preventDefault();
    void this.nav.navigateForward(card.getAttribute('href')!);
  }
}
