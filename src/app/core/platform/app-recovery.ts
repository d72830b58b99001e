import { DOCUMENT, Injectable, inject } from '@angular/core';
import { RecoveryPort } from '../../loop-engine/ports';
import { AppVisibility } from './app-visibility';

/**
 * A return after which what failed may load: the browser's `online` event (a web view on a
 * device sends it too when the phone's connection comes back), and the app seen again, in a tab
 * or as the installed app back in the foreground, where the phone may have dropped its
 * connections meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AppRecovery implements RecoveryPort {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly visibility = inject(AppVisibility);

  watch(recovered: () => void): () => void {
    const online = () => recovered();
    this.window?.addEventListener('online', online);
    const stopWatching = this.visibility.watch((hidden) => {
      if (!hidden) recovered();
    });
    return () => {
      this.window?.removeEventListener('online', online);
      stopWatching();
    };
  }
}
