import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLog } from '../app-log';

/**
 * Android's system back (the button, or the gesture from the edge), through Capacitor's app
 * plugin. iOS has none, and in a browser back is the browser's own: there the port does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonPort {
  private readonly log = inject(AppLog);
  private readonly android = Capacitor.getPlatform() === 'android';

  /**
   * Hands each back the app takes to `pressed`. Answers whether there is a system back at all;
   * rejects with the plugin's error.
   */
  async listen(pressed: () => void): Promise<boolean> {
    if (!this.android) {
      return false;
    }
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => pressed());
    return true;
  }

  /**
   * Whether the app takes the system back (true) or leaves it to the system (false), which then
   * closes the app as it closes any app at its first screen, with its own predictive animation.
   */
  async take(taken: boolean): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.toggleBackButtonHandler({ enabled: taken });
  }

  /** Closes the app, for a back that reached it while the app still took it at its first screen. */
  async leave(): Promise<void> {
    this.log.debug('system back: the app closes');
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
