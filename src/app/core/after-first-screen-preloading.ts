import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, mergeMap, take } from 'rxjs';
import { preparePageTransition } from './page-transition';

/** Longest wait for a first picture: offline, or opened on a page that shows none at once. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Prepares every route in the background, and the page transition that opens them, but only once
 * the first screen has painted: when its first picture has loaded or failed, at the next idle
 * moment after that frame (or after `FIRST_SCREEN_WAIT_MS` at the latest). Fetching and
 * evaluating all the route chunks earlier would hold back the first screen's own scripts and its
 * drawing.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly shown = new ReplaySubject<void>(1);
  private watching = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.watch();
    return this.shown.pipe(
      take(1),
      mergeMap(() => load()),
    );
  }

  private watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    const view = this.document.defaultView!;
    let done = false;
    const settled = (event: Event) => {
      if (event.target instanceof HTMLImageElement) {
        afterPaint();
      }
    };
    const afterPaint = () => {
      if (done) {
        return;
      }
      done = true;
      this.document.removeEventListener('load', settled, true);
      this.document.removeEventListener('error', settled, true);
      view.clearTimeout(latest);
      view.requestAnimationFrame(() =>
        whenIdle(() => {
          this.shown.next();
          void preparePageTransition();
        }),
      );
    };
    const whenIdle = (start: () => void) =>
      view.requestIdleCallback
        ? view.requestIdleCallback(start, { timeout: 1000 })
        : view.setTimeout(start, 0);
    this.document.addEventListener('load', settled, true);
    this.document.addEventListener('error', settled, true);
    const latest = view.setTimeout(afterPaint, FIRST_SCREEN_WAIT_MS);
  }
}
