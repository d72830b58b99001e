import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLog } from '../app-log';

/**
 * Whether the device's network came back. In a browser the window's "online" event says so; an
 * Android web view never sends it (its network state is the app's to set), so the installed app
 * asks Capacitor's network plugin.
 */
@Injectable({ providedIn: 'root' })
export class NetworkPort {
  private readonly log = inject(AppLog);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Calls `back` each time the network returns after it was lost; gives back the undo. */
  watchReturn(back: () => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      this.window?.addEventListener('online', back);
      return () => this.window?.removeEventListener('online', back);
    }
    let stopped = false;
    let remove: (() => void) | undefined;
    void this.watchDevice(back).then(
      (undo) => (stopped ? undo() : (remove = undo)),
      (error: unknown) => this.log.debug('network: not watched', error),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }

  private async watchDevice(back: () => void): Promise<() => void> {
    const { Network } = await import('@capacitor/network');
    // Only a change from no network to some network is a return; one network for another is not.
    let offline: boolean | undefined;
    const handle = await Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected && offline === true) back();
      offline = !connected;
    });
    const { connected } = await Network.getStatus();
    offline ??= !connected;
    return () => void handle.remove();
  }
}
