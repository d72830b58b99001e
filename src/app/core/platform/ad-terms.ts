// What the ports and the ads plugin's calls speak, kept apart so neither imports the other.

/** What the user's answers (or their absence where none is needed) allow the banner. */
export interface AdConsent {
  /** False while a consent the law requires has not been given: no ad may be asked for. */
  readonly canShowAds: boolean;
  /** Ads may use the device's advertising identifier; otherwise only non-personalised ads. */
  readonly personalised: boolean;
  /** The consent SDK wants a way back to the user's choices inside the app (its privacy options). */
  readonly privacyOptionsRequired: boolean;
}

export interface BannerConfig {
  readonly unitId: string;
  /** Shown by itself as soon as it has loaded: the ads plugin has no banner that loads hidden. */
  readonly autoShow: true;
  readonly position: 'top' | 'bottom';
  /** False: the ad request asks for non-personalised ads only. */
  readonly personalised: boolean;
}

/** The analytics SDK's consent mode, each kind granted (true) or denied. */
export interface AnalyticsConsent {
  readonly analyticsStorage: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
}
