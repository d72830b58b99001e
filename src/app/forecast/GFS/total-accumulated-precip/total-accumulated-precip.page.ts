import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../../loop-screen/loop-screen';
import { TOTAL_ACCUMULATED_PRECIP_ROW } from './total-accumulated-precip.row';

@Component({
  selector: 'app-total-accumulated-precip',
  imports: [LoopScreen],
  template: LOOP_PAGE_TEMPLATE,
})
export class TotalAccumulatedPrecipPage {
  protected readonly row = TOTAL_ACCUMULATED_PRECIP_ROW;
}
