import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF5_ROW } from './irgulf5.row';

@Component({ selector: 'app-irgulf5', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf5Page {
  protected readonly row = IRGULF5_ROW;
}
