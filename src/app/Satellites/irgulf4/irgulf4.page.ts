/*
 * Hands the directly imported irgulf4 row to the shared loop screen through the common template.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF4_ROW } from './irgulf4.row';

@Component({ selector: 'app-irgulf4', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf4Page {
  protected readonly row = IRGULF4_ROW;
}
