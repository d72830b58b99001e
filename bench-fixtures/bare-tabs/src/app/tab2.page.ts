/*
 * Hands the model thumbnail addresses and a title to the shared list component, which draws the
 * whole screen.
 */
import { Component } from '@angular/core';
import { ThumbnailList } from './thumbnail-list';
import { MODEL_THUMBNAILS } from './thumbnails';

@Component({
  selector: 'app-tab2',
  imports: [ThumbnailList],
  template: '<app-thumbnail-list title="Tab 2" [thumbnails]="thumbnails" />',
})
export class Tab2Page {
  protected readonly thumbnails = MODEL_THUMBNAILS;
}
