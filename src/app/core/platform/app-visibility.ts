import { DOCUMENT, Injectable, inject } from '@angular/core';
import { VisibilityPort } from '../../loop-engine/ports';

/**
 * Hidden while the document is (Page Visibility: another tab, a minimised window, a locked
 * screen) or while the installed app is in the background: on a device the web view keeps its
 * timers running there, and Capacitor reports it only by the document events "pause" and
 * "resume", which a browser never sends.
 */
@Injectable({ providedIn: 'root' })
export class AppVisibility implements VisibilityPort {
  private readonly document = inject(DOCUMENT);
  private readonly listeners = new Set<(hidden: boolean) => void>();
  private paused = false;
  private last: boolean;

  constructor() {
    this.last = this.hidden;
    const update = () => {
      const hidden = this.hidden;
      if (hidden !== this.last) {
        this.last = hidden;
        this.listeners.forEach((changed) => changed(hidden));
      }
    };
    this.document.addEventListener('visibilitychange', update);
    this.document.addEventListener('pause', () => {
      this.paused = true;
      update();
    });
    this.document.addEventListener('resume', () => {
      this.paused = false;
      update();
    });
  }

  get hidden(): boolean {
    return this.paused || this.document.visibilityState === 'hidden';
  }

  watch(changed: (hidden: boolean) => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }
}
