import { addressValues, fillAddress } from '../loop-engine/address-template';
import { ImageServiceSettings } from '../loop-engine/image-service-settings';
import { tidbitsMap } from '../core/image-addresses';
import { CatalogueSection } from '../catalogue/catalogue';

/** The title of the models tab. */
export const MODELS_TITLE = 'نماذج الطقس';

/**
 * Only `${product}` is filled here. `{meteoxThumbBase}` has no dollar sign, so it stays in the
 * string as a placeholder for `fillAddress`.
 */
const meteoxThumbnail = (product: string) =>
  `{meteoxThumbBase}/images.aspx?jaar=-6&type=${product}&cultuur=thumbnail&continent=mideast`;

/**
 * The two model sections and the closing card. Thumbnail templates may use "{run}": the
 * catalogue run date followed by "00". The European thumbnails are drawn 230 px high; the GFS
 * ones keep their own height.
 */
export const MODEL_CATALOGUE: readonly CatalogueSection[] = [
  {
    banner: { text: 'النموذج الاوربي', tone: 'european' },
    cards: [
      {
        caption: 'Meteox الامطار',
        thumbnail: meteoxThumbnail('mideast.precip'),
        fixedHeight: true,
        route: 'rain',
      },
      {
        caption: 'Meteox البروق',
        thumbnail: meteoxThumbnail('mideast.li'),
        fixedHeight: true,
        route: 'lightning-er',
      },
      {
        caption: 'Meteox السحب',
        thumbnail: meteoxThumbnail('mideast.cld'),
        fixedHeight: true,
        route: 'cloud-er',
      },
      {
        caption: 'GFS تراكم الامطار',
        thumbnail: tidbitsMap('{run}', 'apcpn', 6),
        fixedHeight: true,
        route: 'total-accumulated-precip',
      },
    ],
  },
  {
    banner: { text: 'GFS النموذج الامريكي', tone: 'gfs' },
    cards: [
      { caption: 'الطبقة 500', thumbnail: tidbitsMap('{run}', 'z500a', 1), route: 'hights' },
      {
        caption: 'tropicaltidbits تراكم الامطار',
        thumbnail: tidbitsMap('{run}', 'apcpn', 6),
        route: 'total-accumulated-precip',
      },
      {
        caption: '850mb Temp Anomaly',
        thumbnail: tidbitsMap('{run}', 'T850a', 1),
        route: 'hights850',
      },
      {
        caption: 'الامطار',
        thumbnail: tidbitsMap('{run}', 'mslp_pcpn_frzn', 6),
        route: 'rainGFS',
      },
    ],
  },
  { banner: { text: 'باقي النماذج قريباً', tone: 'closing' }, cards: [] },
];

/** A thumbnail's address for the catalogue run date `time` ("YYYYMDD"). */
export function thumbnailAddress(
  template: string,
  settings: ImageServiceSettings,
  time: string,
): string {
  // For the date "2024304" (4 March 2024, the month without a leading zero) `run` becomes
  // "202430400". The Meteox templates hold no "{run}", so the date leaves them unchanged.
  return fillAddress(template, addressValues(settings, { run: `${time}00` }));
}
