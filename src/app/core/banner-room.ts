import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Set on the root element while the banner shows; its height, in CSS pixels, is the variable. */
export const BANNER_SHOWN_CLASS = 'banner-shown';
export const BANNER_HEIGHT_VARIABLE = '--app-banner-height';

/**
 * The room the native banner takes at the bottom of the window. The whole app (tab bar,
 * catalogues, loop pages and overlays) ends above it: see the global styles.
 */
@Injectable({ providedIn: 'root' })
export class BannerRoom {
  private readonly root = inject(DOCUMENT).documentElement;

  /** The banner's height as the ads plugin reports it; 0, or anything but a length, frees the room. */
  set(height: number): void {
    const room = Number.isFinite(height) && height > 0 ? Math.ceil(height) : 0;
    this.root.classList.toggle(BANNER_SHOWN_CLASS, room > 0);
    if (room > 0) {
      this.root.style.setProperty(BANNER_HEIGHT_VARIABLE, `${room}px`);
    } else {
      this.root.style.removeProperty(BANNER_HEIGHT_VARIABLE);
    }
  }
}
