/*
 * Hides the native splash screen through the shared device-call helper, importing the plugin
 * inside the callback so that it does not load with this module.
 */
import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { callDevice } from './device-call';

@Injectable({ providedIn: 'root' })
export class SplashScreenPort {
  private readonly log = inject(AppLog);

  hide(): Promise<unknown> {
    return callDevice(this.log, 'splash screen: hide', async () => {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    });
  }
}
