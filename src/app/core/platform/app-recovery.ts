import { Injectable, inject } from '@angular/core';
import { RecoveryPort } from '../../loop-engine/ports';
import { AppVisibility } from './app-visibility';
import { NetworkPort } from './network';

/**
 * A return after which what failed may load: the network back after it was lost (`NetworkPort`:
 * the browser's "online" event, the network plugin in the installed app), and the app seen
 * again, in a tab or as the installed app back in the foreground, where the phone may have
 * dropped its connections meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AppRecovery implements RecoveryPort {
  private readonly network = inject(NetworkPort);
  private readonly visibility = inject(AppVisibility);

  watch(recovered: () => void): () => void {
    const stopNetwork = this.network.watchReturn(recovered);
    const stopVisibility = this.visibility.watch((hidden) => {
      if (!hidden) recovered();
    });
    return () => {
      stopNetwork();
      stopVisibility();
    };
  }
}
