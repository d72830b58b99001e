/*
 * Takes its loop row from the current route, so it must be created in an injection context.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { loopRow } from '../../page-row/route-row';

@Component({ selector: 'app-irgulf6', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf6Page {
  protected readonly row = loopRow();
}
