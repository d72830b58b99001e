/*
 * Hands the satellite thumbnail addresses and a title to the shared list component, which draws
 * the whole screen.
 */
import { Component } from '@angular/core';
import { ThumbnailList } from './thumbnail-list';
import { SATELLITE_THUMBNAILS } from './thumbnails';

@Component({
  selector: 'app-tab1',
  imports: [ThumbnailList],
  template: '<app-thumbnail-list title="Tab 1" [thumbnails]="thumbnails" />',
})
export class Tab1Page {
  protected readonly thumbnails = SATELLITE_THUMBNAILS;
}
