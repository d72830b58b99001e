import { ImageServiceSettings } from '../app/loop-engine/image-service-settings';

export interface AppEnvironment {
  /** Build flag; the offline worker is registered only when it is true. */
  readonly production: boolean;
  readonly imageServices: ImageServiceSettings;
}
