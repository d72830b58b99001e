import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../../loop-screen/loop-screen';
import { loopRow } from '../../../page-row/route-row';

// Both rain pages are "app-rain"; the host attribute keeps Angular's component ids apart.
@Component({
  selector: 'app-rain',
  host: { 'data-model': 'gfs' },
  imports: [LoopScreen],
  template: LOOP_PAGE_TEMPLATE,
})
export class RainPage {
  protected readonly row = loopRow();
}
