/*
 * Angular page for accumulated precipitation on the shared loop template, with its row taken from
 * `loopRow()` on creation.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../../loop-screen/loop-screen';
import { loopRow } from '../../../page-row/route-row';

@Component({
  selector: 'app-total-accumulated-precip',
  imports: [LoopScreen],
  template: LOOP_PAGE_TEMPLATE,
})
export class TotalAccumulatedPrecipPage {
  protected readonly row = loopRow();
}
