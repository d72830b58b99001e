/*
 * Hands the directly imported irgulf7 row to the shared loop screen through the common template.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF7_ROW } from './irgulf7.row';

@Component({ selector: 'app-irgulf7', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf7Page {
  protected readonly row = IRGULF7_ROW;
}
