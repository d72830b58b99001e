/*
 * Hands the directly imported irgulf8 row to the shared loop screen through the common template.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF8_ROW } from './irgulf8.row';

@Component({ selector: 'app-irgulf8', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf8Page {
  protected readonly row = IRGULF8_ROW;
}
