import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { AdConsent } from './ad-terms';
import { callDevice } from './device-call';

export type { AdConsent } from './ad-terms';

/** A browser has no ads SDK: the banner goes on, as it would without personal data. */
const BROWSER_CONSENT: AdConsent = { canShowAds: true, personalised: false };

@Injectable({ providedIn: 'root' })
export class AdConsentPort {
  private readonly log = inject(AppLog);

  /**
   * Starts the ads SDK and asks for consent where it is needed (Google's consent message, then
   * the iOS tracking prompt); answers once consent is known, or rejects with the plugin's error.
   */
  async ask(): Promise<AdConsent> {
    const consent = await callDevice(this.log, 'ad consent: ask', async () => {
      const { gatherConsent } = await import('./native-ads');
      return gatherConsent();
    });
    return consent ?? BROWSER_CONSENT;
  }
}
