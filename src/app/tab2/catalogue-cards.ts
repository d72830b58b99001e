import { addressValues, fillAddress } from '../loop-engine/address-template';
import { ImageServiceSettings } from '../loop-engine/image-service-settings';
import { tidbitsMap } from '../forecast/GFS/gfs-row';

/** Thumbnail templates may use "{run}": the catalogue run date followed by "00". */
export type CatalogueCard =
  | { readonly kind: 'banner'; readonly text: string; readonly section: 'european' | 'gfs' }
  | {
      readonly kind: 'image';
      readonly caption: string;
      readonly thumbnail: string;
      /** The European thumbnails are drawn 230 px high; the GFS ones keep their own height. */
      readonly fixedHeight: boolean;
      readonly route: string;
    }
  | { readonly kind: 'closing'; readonly text: string };

const meteoxThumbnail = (product: string) =>
  `{meteoxThumbBase}/images.aspx?jaar=-6&type=${product}&cultuur=thumbnail&continent=mideast`;

/** The catalogue from top to bottom; image cards stand two to a row, the first one left. */
export const CATALOGUE_CARDS: readonly CatalogueCard[] = [
  { kind: 'banner', text: 'النموذج الاوربي', section: 'european' },
  {
    kind: 'image',
    caption: 'Meteox الامطار',
    thumbnail: meteoxThumbnail('mideast.precip'),
    fixedHeight: true,
    route: 'rain',
  },
  {
    kind: 'image',
    caption: 'Meteox البروق',
    thumbnail: meteoxThumbnail('mideast.li'),
    fixedHeight: true,
    route: 'lightning-er',
  },
  {
    kind: 'image',
    caption: 'Meteox السحب',
    thumbnail: meteoxThumbnail('mideast.cld'),
    fixedHeight: true,
    route: 'cloud-er',
  },
  {
    kind: 'image',
    caption: 'GFS تراكم الامطار',
    thumbnail: tidbitsMap('{run}', 'apcpn', 6),
    fixedHeight: true,
    route: 'total-accumulated-precip',
  },
  { kind: 'banner', text: 'GFS النموذج الامريكي', section: 'gfs' },
  {
    kind: 'image',
    caption: 'الطبقة 500',
    thumbnail: tidbitsMap('{run}', 'z500a', 1),
    fixedHeight: false,
    route: 'hights',
  },
  {
    kind: 'image',
    caption: 'tropicaltidbits تراكم الامطار',
    thumbnail: tidbitsMap('{run}', 'apcpn', 6),
    fixedHeight: false,
    route: 'total-accumulated-precip',
  },
  {
    kind: 'image',
    caption: '850mb Temp Anomaly',
    thumbnail: tidbitsMap('{run}', 'T850a', 1),
    fixedHeight: false,
    route: 'hights850',
  },
  {
    kind: 'image',
    caption: 'الامطار',
    thumbnail: tidbitsMap('{run}', 'mslp_pcpn_frzn', 6),
    fixedHeight: false,
    route: 'rainGFS',
  },
  { kind: 'closing', text: 'باقي النماذج قريباً' },
];

/** A thumbnail's address for the catalogue run date `time` ("YYYYMDD"). */
export function thumbnailAddress(
  template: string,
  settings: ImageServiceSettings,
  time: string,
): string {
  return fillAddress(template, addressValues(settings, { run: `${time}00` }));
}
