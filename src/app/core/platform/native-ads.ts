import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdConsent, BannerConfig } from './ad-terms';

/** The ads SDK is started once per run of the app; a start that failed is tried again. */
let started: Promise<unknown> | undefined;

function start(): Promise<unknown> {
  started ??= AdMob.initialize().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/**
 * The ads plugin's calls, in the order the ads SDK needs them: the SDK is started before the
 * consent form, which it presents, and no banner is asked for before consent is known.
 */
export async function gatherConsent(): Promise<AdConsent> {
  await start();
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
  return {
    canShowAds: consent.canRequestAds,
    personalised: tracking === 'authorized',
    // The plugin does not export this enum of its answer.
    privacyOptionsRequired: String(consent.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/** The consent SDK's own form where the user changes the answers given before. */
export async function showPrivacyOptions(): Promise<void> {
  await start();
  await AdMob.showPrivacyOptionsForm();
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

export function removeBanner(): Promise<void> {
  return AdMob.removeBanner();
}

/**
 * The height the banner takes, in CSS pixels (dp on Android, points on iOS), each time it changes:
 * its size once it has loaded, 0 when it failed to load or was taken away. The plugin lays the
 * banner over the web view, just above the bottom system bar or home indicator.
 */
export async function watchBannerHeight(changed: (height: number) => void): Promise<() => void> {
  const handle = await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
    changed(height),
  );
  return () => void handle.remove();
}
