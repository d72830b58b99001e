/*
 * Keeps the banner's settings and loads the banner on the device. The settings must be given
 * first: without them preparing fails even in a browser, where the device call is otherwise only
 * logged.
 */
import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { BannerConfig } from './ad-terms';
import { callDevice } from './device-call';

export type { BannerConfig } from './ad-terms';

@Injectable({ providedIn: 'root' })
export class BannerAdPort {
  private readonly log = inject(AppLog);
  private config: BannerConfig | undefined;

  configure(config: BannerConfig): void {
    this.config = config;
    this.log.debug(`banner: configured ${JSON.stringify(config)}`);
  }

  /** Loads the configured banner, which then shows; rejects with the service's error. */
  async prepare(): Promise<unknown> {
    // Taken once before the plugin is imported, so configuring again meanwhile does not change the
    // banner being loaded.
    const config = this.config;
    if (!config) {
      throw new Error('the banner was prepared before it was configured');
    }
    return callDevice(this.log, 'banner: prepare', async () => {
      const { showBanner } = await import('./native-ads');
      await showBanner(config);
    });
  }
}
