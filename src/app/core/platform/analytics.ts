import { Injectable, inject } from '@angular/core';
import type { ConsentStatus, ConsentType } from '@capacitor-firebase/analytics';
import { AppLog } from '../app-log';
import { AnalyticsConsent } from './ad-terms';
import { callDevice } from './device-call';

export type { AnalyticsConsent } from './ad-terms';
export type AnalyticsParams = Readonly<Record<string, string>>;

/** The analytics SDK's names of the consent kinds. */
const CONSENT_TYPES: Readonly<Record<keyof AnalyticsConsent, `${ConsentType}`>> = {
  analyticsStorage: 'ANALYTICS_STORAGE',
  adStorage: 'AD_STORAGE',
  adUserData: 'AD_USER_DATA',
  adPersonalization: 'AD_PERSONALIZATION',
};

/** The mobile analytics service; the installed app's own analytics configuration names the account. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPort {
  private readonly log = inject(AppLog);

  /**
   * Sets the SDK's consent mode and then lets it collect: the native builds start it with
   * collection off and every kind denied, so it sends nothing before this. Rejects with the
   * SDK's error.
   */
  setConsent(consent: AnalyticsConsent): Promise<unknown> {
    return callDevice(this.log, `analytics: consent ${JSON.stringify(consent)}`, async () => {
      const { FirebaseAnalytics } = await import('./native-analytics');
      for (const kind of Object.keys(CONSENT_TYPES) as (keyof AnalyticsConsent)[]) {
        const status: `${ConsentStatus}` = consent[kind] ? 'GRANTED' : 'DENIED';
        await FirebaseAnalytics.setConsent({
          type: CONSENT_TYPES[kind] as ConsentType,
          status: status as ConsentStatus,
        });
      }
      await FirebaseAnalytics.setEnabled({ enabled: true });
    });
  }

  /** Answers later with the service's result, or rejects with its error. */
  logEvent(name: string, params: AnalyticsParams): Promise<unknown> {
    return callDevice(this.log, `analytics: event ${name} ${JSON.stringify(params)}`, async () => {
      const { FirebaseAnalytics } = await import('./native-analytics');
      return FirebaseAnalytics.logEvent({ name, params: { ...params } });
    });
  }
}
