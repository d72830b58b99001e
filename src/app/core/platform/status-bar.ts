import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { callDevice } from './device-call';

@Injectable({ providedIn: 'root' })
export class StatusBarPort {
  private readonly log = inject(AppLog);

  /** Dark text for a light background. */
  setDefaultStyle(): Promise<unknown> {
    return callDevice(this.log, 'status bar: default style', async () => {
      const { setDarkText } = await import('./native-status-bar');
      await setDarkText();
    });
  }
}
