/*
 * Hands the directly imported irgulf13 row to the shared loop screen through the common template.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF13_ROW } from './irgulf13.row';

@Component({ selector: 'app-irgulf13', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf13Page {
  protected readonly row = IRGULF13_ROW;
}
