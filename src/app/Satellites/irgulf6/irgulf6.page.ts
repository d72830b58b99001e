import { Component } from '@angular/core';
import { LOOP_PAGE_TEMPLATE, LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF6_ROW } from './irgulf6.row';

@Component({ selector: 'app-irgulf6', imports: [LoopScreen], template: LOOP_PAGE_TEMPLATE })
export class Irgulf6Page {
  protected readonly row = IRGULF6_ROW;
}
