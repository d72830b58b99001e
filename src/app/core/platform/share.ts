import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FrameShare } from '../../loop-engine/frame-share';
import { AppLog } from '../app-log';

/**
 * How a share ended: handed to a share sheet, the address copied instead, neither to be had
 * (no sheet, and a clipboard missing or refused: the user is to copy the address by hand), or
 * nothing (a sheet closed without a choice, or a failure).
 */
export type ShareOutcome = 'shared' | 'copied' | 'by-hand' | 'failed';

/**
 * The phone's share sheet: Capacitor's share plugin in the installed app; in a browser the Web
 * Share API where it exists, else the address copied to the clipboard. A failure, a refusal or a
 * sheet closed without a choice goes to the debug log and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class SharePort {
  private readonly log = inject(AppLog);
  private readonly navigator: Navigator = globalThis.navigator;

  async share(content: FrameShare): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        // Imported on first use, so the plugin weighs on no first load.
        const { Share } = await import('@capacitor/share');
        await Share.share({ ...content, dialogTitle: content.title });
        return 'shared';
      }
      if (typeof this.navigator.share === 'function') {
        await this.navigator.share({ ...content });
        return 'shared';
      }
    } catch (error: unknown) {
      this.log.debug(`share ${content.url} failed: ${String(error)}`);
      return 'failed';
    }
    try {
      await this.navigator.clipboard.writeText(content.url);
      return 'copied';
    } catch (error: unknown) {
      this.log.debug(`share ${content.url}: no clipboard: ${String(error)}`);
      return 'by-hand';
    }
  }
}
