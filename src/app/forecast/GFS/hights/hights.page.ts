/*
 * Angular page on the shared loop template, taking its row from `loopRow()` instead of importing
 * it.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../../loop-screen/loop-screen';
import { loopRow } from '../../../page-row/route-row';

@Component({ selector: 'app-hights', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class HightsPage {
  protected readonly row = loopRow();
}
