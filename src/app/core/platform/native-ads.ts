import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdConsent, BannerConfig } from './ad-terms';

/**
 * The ads plugin's calls, in the order the ads SDK needs them: the SDK is started before the
 * consent form, which it presents, and no banner is asked for before consent is known.
 */
export async function gatherConsent(): Promise<AdConsent> {
  await AdMob.initialize();
  let consent = await AdMob.requestConsentInfo();
  // Only where the consent message applies (the EEA, the UK, Switzerland) and not yet answered.
  if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
    consent = await AdMob.showConsentForm();
  }
  // iOS only: the plugin answers "authorized" on Android. The consent message may have asked already.
  let { status: tracking } = await AdMob.trackingAuthorizationStatus();
  if (tracking === 'notDetermined') {
    await AdMob.requestTrackingAuthorization();
    ({ status: tracking } = await AdMob.trackingAuthorizationStatus());
  }
  return { canShowAds: consent.canRequestAds, personalised: tracking === 'authorized' };
}

/** The plugin loads the banner and shows it as soon as it has loaded. */
export function showBanner(config: BannerConfig): Promise<void> {
  return AdMob.showBanner({
    adId: config.unitId,
    adSize: BannerAdSize.ADAPTIVE_BANNER,
    position:
      config.position === 'top' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
    npa: !config.personalised,
  });
}
