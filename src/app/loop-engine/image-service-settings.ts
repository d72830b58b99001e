/** Base address (scheme and host) of each outside image endpoint; the paths and queries live in the page rows. */
export interface ImageServiceSettings {
  /** HTTPS: "/image", "/image/lightning" and the stamp-list service "/image/GetImageArray". */
  readonly sat24Base: string;
  /** Plain HTTP: "/image2.ashx" and "/zoomimage2.ashx". */
  readonly sat24LegacyBase: string;
  /** Plain HTTP: "/localsat/" pictures. */
  readonly arabiaWeatherBase: string;
  /** Plain HTTP: the "/weather/data/maps/" map. */
  readonly jetplanBase: string;
  /** HTTPS: "/images.aspx" forecast frames. */
  readonly meteoxBase: string;
  /** HTTPS: "/images.aspx" thumbnails. */
  readonly meteoxThumbBase: string;
  /** HTTPS: "/analysis/models/gfs/" maps. */
  readonly tidbitsBase: string;
}

export type ImageServiceSetting = keyof ImageServiceSettings;

export const IMAGE_SERVICE_SETTING_NAMES: readonly ImageServiceSetting[] = [
  'sat24Base',
  'sat24LegacyBase',
  'arabiaWeatherBase',
  'jetplanBase',
  'meteoxBase',
  'meteoxThumbBase',
  'tidbitsBase',
];
