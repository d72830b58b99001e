import { Injectable, inject } from '@angular/core';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { AppLog } from '../app-log';
import { callDevice } from './device-call';

@Injectable({ providedIn: 'root' })
export class StatusBarPort {
  private readonly log = inject(AppLog);

  /** Dark text for a light background: the style names the background. Only the status bar. */
  setDefaultStyle(): Promise<unknown> {
    return callDevice(this.log, 'status bar: default style', () =>
      SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }),
    );
  }
}
