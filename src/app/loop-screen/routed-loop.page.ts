import { Component } from '@angular/core';
import { loopRow } from '../page-row/route-row';
import { LoopScreen } from './loop-screen';

/**
 * The page that every loop route opens: the shared screen on the row its route provides. Its
 * element names the route in `data-page`, which tells two open pages apart.
 */
@Component({
  selector: 'app-loop-page',
  imports: [LoopScreen],
  template: '<app-loop-screen [row]="row" />',
  host: { '[attr.data-page]': 'row.route' },
})
export class RoutedLoopPage {
  readonly row = loopRow();
}
