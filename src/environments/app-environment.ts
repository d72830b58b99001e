import { ImageServiceSettings } from '../app/loop-engine/image-service-settings';

/** The operator's account identifiers; an empty one leaves its service out. */
export interface AccountSettings {
  /** The property of the page analytics tag. */
  readonly analyticsPropertyId: string;
  /** The client of the page ad script. */
  readonly adClientId: string;
  /**
   * The unit of the banner advertisement in a browser. The installed apps take their own, one
   * per platform, from the operator's settings of their native builds (see the README).
   */
  readonly adBannerUnitId: string;
  /**
   * The address of the privacy policy, an https address; empty shows no link. The installed apps
   * take theirs from the operator's settings of their native builds, as the banner unit.
   */
  readonly privacyPolicyUrl: string;
}

/**
 * The operator's values that the installed app needs at run time: its native build writes them
 * into the app's web assets as this file, from the operator's settings its release guard checks.
 */
export interface OperatorSettings {
  /** The banner unit; empty: no banner. */
  readonly adBannerUnitId: string;
  /** An https address, or empty: no link. */
  readonly privacyPolicyUrl: string;
}

export const OPERATOR_SETTINGS_FILE = 'operator-settings.json';

export interface AppEnvironment extends AccountSettings {
  /** Build flag; the offline worker is registered only when it is true. */
  readonly production: boolean;
  readonly imageServices: ImageServiceSettings;
}
