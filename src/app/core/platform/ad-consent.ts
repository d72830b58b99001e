import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLog } from '../app-log';
import { AdConsent } from './ad-terms';
import { AppRecovery } from './app-recovery';
import { AppVisibility } from './app-visibility';
import { callDevice } from './device-call';

export type { AdConsent } from './ad-terms';

/** A browser has no ads SDK: the banner goes on, as it would without personal data. */
const BROWSER_CONSENT: AdConsent = {
  canShowAds: true,
  personalised: false,
  privacyOptionsRequired: false,
};

/** Where the last answer of the consent SDK is kept between starts of the installed app. */
export const REMEMBERED_CONSENT_KEY = 'sahvora.ad-consent';

@Injectable({ providedIn: 'root' })
export class AdConsentPort {
  private readonly log = inject(AppLog);
  private readonly document = inject(DOCUMENT);
  private readonly visibility = inject(AppVisibility);
  private readonly recovery = inject(AppRecovery);

  /**
   * Starts the ads SDK and asks for consent where it is needed (Google's consent message, then
   * the iOS tracking prompt); answers once consent is known. Where the consent SDK cannot be
   * reached (no network at start) it answers what the user answered in an earlier start, and
   * rejects with the plugin's error only when there is none.
   */
  async ask(): Promise<AdConsent> {
    try {
      const consent = await callDevice(this.log, 'ad consent: ask', async () => {
        const { gatherConsent } = await import('./native-ads');
        return gatherConsent();
      });
      if (!consent) {
        return BROWSER_CONSENT;
      }
      this.remember(consent);
      return consent;
    } catch (error: unknown) {
      const remembered = this.remembered();
      if (!remembered) {
        throw error;
      }
      this.log.debug(
        'ad consent: the consent SDK failed; the answer of an earlier start holds',
        error,
      );
      return remembered;
    }
  }

  /** Opens the consent SDK's own form of privacy options; rejects with the plugin's error. */
  async showPrivacyOptions(): Promise<void> {
    await callDevice(this.log, 'ad consent: privacy options', async () => {
      const { showPrivacyOptions } = await import('./native-ads');
      await showPrivacyOptions();
    });
  }

  /**
   * Tells when consent is worth asking again: the network came back, or the app came back to the
   * foreground. A browser has nothing to ask again. Gives back the undo.
   */
  watchRetries(retry: () => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      return () => undefined;
    }
    // Consent forms cannot be shown behind another app: a network that returns meanwhile waits
    // for the app to come back, which is a return of its own.
    return this.recovery.watch(() => {
      if (!this.visibility.hidden) retry();
    });
  }

  private remember(consent: AdConsent): void {
    try {
      this.document.defaultView?.localStorage.setItem(
        REMEMBERED_CONSENT_KEY,
        JSON.stringify(consent),
      );
    } catch (error: unknown) {
      this.log.debug('ad consent: the answer could not be kept', error);
    }
  }

  private remembered(): AdConsent | undefined {
    try {
      const kept: unknown = JSON.parse(
        this.document.defaultView?.localStorage.getItem(REMEMBERED_CONSENT_KEY) ?? 'null',
      );
      return isConsent(kept) ? kept : undefined;
    } catch {
      return undefined;
    }
  }
}

function isConsent(value: unknown): value is AdConsent {
  const fields: (keyof AdConsent)[] = ['canShowAds', 'personalised', 'privacyOptionsRequired'];
  return (
    typeof value === 'object' &&
    value !== null &&
    fields.every((field) => typeof (value as Record<string, unknown>)[field] === 'boolean')
  );
}
