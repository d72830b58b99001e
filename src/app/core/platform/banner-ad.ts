import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { BannerRoom } from '../banner-room';
import { BannerConfig } from './ad-terms';
import { callDevice } from './device-call';

export type { BannerConfig } from './ad-terms';

@Injectable({ providedIn: 'root' })
export class BannerAdPort {
  private readonly log = inject(AppLog);
  private readonly room = inject(BannerRoom);
  private config: BannerConfig | undefined;
  private watching: Promise<unknown> | undefined;
  private asked = false;

  /** Asked for, and neither failed nor taken away since: on screen, or loading to show. */
  get showing(): boolean {
    return this.asked;
  }

  configure(config: BannerConfig): void {
    this.config = config;
    this.log.debug(`banner: configured ${JSON.stringify(config)}`);
  }

  /**
   * Loads the configured banner, which then shows; rejects with the service's error. Its height
   * is listened for before it is asked for, so the app keeps its room from its first report on;
   * one that fails leaves none.
   */
  async prepare(): Promise<unknown> {
    const config = this.config;
    if (!config) {
      throw new Error('the banner was prepared before it was configured');
    }
    this.asked = true;
    return callDevice(this.log, 'banner: prepare', async () => {
      const ads = await import('./native-ads');
      this.watching ??= ads
        .watchBannerHeight((height) => this.sized(height))
        .catch((error: unknown) => {
          this.watching = undefined;
          throw error;
        });
      await this.watching;
      await ads.showBanner(config);
    }).catch((error: unknown) => {
      this.sized(0);
      throw error;
    });
  }

  /** Takes the banner away, and its room with it. */
  async remove(): Promise<unknown> {
    this.sized(0);
    return callDevice(this.log, 'banner: remove', async () => {
      const { removeBanner } = await import('./native-ads');
      await removeBanner();
    });
  }

  /** A banner that failed to load reports no height; it may be asked for again. */
  private sized(height: number): void {
    this.room.set(height);
    if (!(height > 0)) {
      this.asked = false;
    }
  }
}
