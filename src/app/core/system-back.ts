import { Location } from '@angular/common';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AppLog } from './app-log';
import { BackButtonPort } from './platform/back-button';

/** The screen kit's overlays that back closes, as the kit itself closes them with a touch beside. */
const OVERLAYS = ['alert', 'action-sheet', 'modal', 'popover', 'picker'];
const OVERLAY_ELEMENTS = OVERLAYS.map((name) => `ion-${name}`).join(', ');
const OVERLAY_EVENTS = OVERLAYS.flatMap((name) => {
  const event = name.replace(/(^|-)(\w)/g, (_all, _dash, letter: string) => letter.toUpperCase());
  return [`ion${event}DidPresent`, `ion${event}DidDismiss`];
});
/** A popup list of the app's own that is open, such as the speed list. */
const OPEN_POPUP = '[aria-haspopup][aria-expanded="true"]';

interface KitOverlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * What Android's system back does: it closes an open list or dialog first; on a loop page it goes
 * back to the catalogue beneath exactly as the browser's back does, so the page leaves by the one
 * path that ends all of its loading; on a catalogue it closes the app. There the app leaves back
 * to the system, so that Android plays its own predictive back-to-home animation.
 */
@Injectable({ providedIn: 'root' })
export class SystemBack {
  private readonly port = inject(BackButtonPort);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(AppLog);
  private atFirstScreen: () => boolean = () => true;
  private taken: boolean | undefined;
  private started = false;

  /** `atFirstScreen` tells whether the screen on top is a catalogue, with nothing beneath it. */
  async start(atFirstScreen: () => boolean): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    this.atFirstScreen = atFirstScreen;
    try {
      if (!(await this.port.listen(() => this.pressed()))) {
        return;
      }
    } catch (error: unknown) {
      this.log.debug('system back: not heard', error);
      return;
    }
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.update());
    // The kit marks a dismissed overlay only after its event: look once it has.
    const later = () => queueMicrotask(() => this.update());
    OVERLAY_EVENTS.forEach((event) => this.document.addEventListener(event, later));
    this.update();
  }

  private pressed(): void {
    const popup = this.document.querySelector(OPEN_POPUP);
    if (popup) {
      // As Escape does: the list closes and its button has the focus again.
      popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      return;
    }
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
      return;
    }
    if (!this.atFirstScreen()) {
      this.location.back();
      return;
    }
    this.port.leave().catch((error: unknown) => this.log.debug('system back: not closed', error));
  }

  /** The app takes back only where it has something to do with it. */
  private update(): void {
    const taken = !this.atFirstScreen() || this.topOverlay() !== undefined;
    if (taken === this.taken) {
      return;
    }
    this.taken = taken;
    this.port.take(taken).catch((error: unknown) => {
      this.taken = undefined;
      this.log.debug('system back: not handed over', error);
    });
  }

  private topOverlay(): KitOverlay | undefined {
    return Array.from(this.document.querySelectorAll<KitOverlay>(OVERLAY_ELEMENTS))
      .filter((overlay) => (overlay.overlayIndex ?? 0) > 0)
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .pop();
  }
}
