import { ImageServiceSettings } from '../app/loop-engine/image-service-settings';

/** The operator's account identifiers; an empty one leaves its service out. */
export interface AccountSettings {
  /** The property of the page analytics tag. */
  readonly analyticsPropertyId: string;
  /** The client of the page ad script. */
  readonly adClientId: string;
  /** The unit of the banner advertisement. */
  readonly adBannerUnitId: string;
}

export interface AppEnvironment extends AccountSettings {
  /** Build flag; the offline worker is registered only when it is true. */
  readonly production: boolean;
  readonly imageServices: ImageServiceSettings;
}
