import { Injector, computed, signal } from '@angular/core';
import { LoopPage } from '../loop-engine/loop-page';
import { LoopPageSpec } from '../loop-engine/loop-page-row';
import { LoopView, sameViewState } from '../loop-engine/loop-view';
import { ToastPort } from '../loop-engine/ports';
import { AppLog } from '../core/app-log';
import { AppRecovery } from '../core/platform/app-recovery';
import { AppVisibility } from '../core/platform/app-visibility';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { STAMP_LIST_CLIENT } from '../core/stamp-list-client';
import { ImagePreloader, intervalTimer } from './browser-ports';

/**
 * A loop page's engine on the browser's timer and preloads and the app's settings, clock, log,
 * stamp-list client, visibility and returns, and the one way its state reaches a template: an immutable
 * view state, taken afresh at the next redraw after the page reports a change through its
 * `changed` port (every operation and tick does); many changes before one redraw take it once.
 */
export class LoopBinding {
  readonly page: LoopPage;
  readonly view: LoopView;
  /** Bumped whenever the page may show something new. */
  private readonly changes = signal(0);
  /** Everything the template draws; a tick that changed nothing on screen redraws nothing. */
  readonly state = computed(
    () => {
      this.changes();
      return this.view.state();
    },
    { equal: sameViewState },
  );

  constructor(row: LoopPageSpec, injector: Injector, toast: ToastPort) {
    const clock = injector.get(CLOCK);
    this.page = new LoopPage(row, injector.get(IMAGE_SERVICE_SETTINGS), {
      clock,
      timer: intervalTimer,
      preload: new ImagePreloader(),
      toast,
      log: injector.get(AppLog),
      http: injector.get(STAMP_LIST_CLIENT),
      changed: () => this.changes.update((count) => count + 1),
      visibility: injector.get(AppVisibility),
      recovery: injector.get(AppRecovery),
    });
    this.view = new LoopView(this.page, clock);
  }
}
