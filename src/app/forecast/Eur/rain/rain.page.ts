/*
 * Angular page that gives the shared loop template the European rain row, imported directly.
 */
import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../../loop-screen/loop-screen';
import { RAIN_ROW } from './rain.row';

@Component({ selector: 'app-rain', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class RainPage {
  protected readonly row = RAIN_ROW;
}
