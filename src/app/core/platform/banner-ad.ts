import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { callDevice } from './device-call';

export interface BannerConfig {
  readonly unitId: string;
  /** Show the banner by itself as soon as it has loaded. */
  readonly autoShow: boolean;
  readonly position: 'top' | 'bottom';
}

@Injectable({ providedIn: 'root' })
export class BannerAdPort {
  private readonly log = inject(AppLog);
  private config: BannerConfig | undefined;

  configure(config: BannerConfig): void {
    this.config = config;
    this.log.debug(`banner: configured ${JSON.stringify(config)}`);
  }

  /** Loads the configured banner (and shows it when so configured); rejects with the service's error. */
  async prepare(): Promise<unknown> {
    const config = this.config;
    if (!config) {
      throw new Error('the banner was prepared before it was configured');
    }
    return callDevice(this.log, 'banner: prepare', async () => {
      const { BannerAd } = await import('@capgo/capacitor-admob');
      const banner = new BannerAd({ adUnitId: config.unitId, position: config.position });
      await (config.autoShow ? banner.show() : banner.load());
    });
  }
}
