/*
 * Hands the directly imported irgulf1 row to the shared loop screen through its spec input.
 */
import { Component } from '@angular/core';
import { LoopScreen } from '../../loop-screen/loop-screen';
import { IRGULF1_ROW } from './irgulf1.row';

@Component({
  selector: 'app-irgulf1',
  imports: [LoopScreen],
  template: '<app-loop-screen [spec]="row" />',
})
export class Irgulf1Page {
  protected readonly row = IRGULF1_ROW;
}
