/*
 * Holds the satellite tab's content as plain data: address templates whose base, in braces, is
 * still to be filled in, and the cards that pair a caption and a route with one of them. Cards
 * pick their thumbnail by position, so inserting or reordering an entry in a list gives other
 * cards a different picture without any type error. Tab1Page fills the three lists and the
 * catalogue from the same settings; the flat thumbnail list is derived from the catalogue, so it
 * follows the cards' order but keeps the braces unfilled.
 */
import { JETPLAN_MAP } from '../core/image-addresses';
import { CatalogueSection } from '../catalogue/catalogue';

/** Infrared thumbnails, the cloud-temperature one first. Addresses go out as written, repeated keys and letter case included. */
export const IMG_IR = [
  '{sat24Base}/image?type=km&region=sa&type=km&region=sa',
  '{sat24LegacyBase}/image2.ashx?region=sa&ir=True',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=27&lon=42',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=21&lon=39',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=25&lon=45',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=True&lat=22&lon=53',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=true&lat=33&lon=44',
] as const;

/**
 * One entry shorter than IMG_IR, as nothing here answers to IMG_IR[0]. The same region therefore
 * sits one place lower: IMG_NOR[5] asks for lat=33 and lon=44, as IMG_IR[6] does. That last entry
 * is shown in the first grid beside its infrared twin, while the other five fill the second grid.
 */
export const IMG_NOR = [
  '{sat24LegacyBase}/image2.ashx?region=sa&ir=false',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=27&lon=42',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=21&lon=39',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=25&lon=45',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=22&lon=53',
  '{sat24LegacyBase}/zoomimage2.ashx?region=af&index=1&ir=false&lat=33&lon=44',
] as const;

/**
 * The third grid takes these in list order. The position counts, not the number in the address:
 * gulf_ksa7 is entry 0 and gulf_ksa1 is entry 2. Five cards in rows of two leave the last row with
 * one card.
 */
export const IMG_RAN = [
  '{arabiaWeatherBase}/localsat/gulf_ksa7/1.jpg',
  '{arabiaWeatherBase}/localsat/gulf_ksa6/1.jpg',
  '{arabiaWeatherBase}/localsat/gulf_ksa1/1.jpg',
  '{arabiaWeatherBase}/localsat/am_sa/1.jpg',
  '{arabiaWeatherBase}/localsat/jo/1_large.jpg',
] as const;

/** Three grids, top to bottom: Sat24 infrared, Sat24 visible with the Jetplan map, ArabiaWeather. */
export const SATELLITE_CATALOGUE: readonly CatalogueSection[] = [
  {
    cards: [
      { caption: 'الجزيرة سات غيوم+بروق', thumbnail: IMG_IR[0], route: 'irgulf2' },
      { caption: '(IR) الجزيرة سات 24', thumbnail: IMG_IR[1], route: 'irgulf1' },
      { caption: 'IR العراق', thumbnail: IMG_IR[6], route: 'irgulf18' },
      { caption: 'العراق مرئي', thumbnail: IMG_NOR[5], route: 'irgulf19' },
      { caption: 'ش. الغربية والوسطى', thumbnail: IMG_IR[2], route: 'irgulf3' },
      { caption: 'الغربية والجنوبية', thumbnail: IMG_IR[3], route: 'irgulf4' },
      { caption: 'الوسطى والشرقية', thumbnail: IMG_IR[4], route: 'irgulf5' },
      { caption: 'عمان والامارات', thumbnail: IMG_IR[5], route: 'irgulf6' },
    ],
  },
  {
    cards: [
      { caption: 'الجزيرة سات مرئي', thumbnail: IMG_NOR[0], route: 'irgulf7' },
      { caption: 'ش. الغربية والوسطى', thumbnail: IMG_NOR[1], route: 'irgulf8' },
      { caption: 'الغربية والجنوبية', thumbnail: IMG_NOR[2], route: 'irgulf9' },
      { caption: 'الوسطى والشرقية', thumbnail: IMG_NOR[3], route: 'irgulf10' },
      { caption: 'عمان والامارات', thumbnail: IMG_NOR[4], route: 'irgulf11' },
      { caption: 'الجزيرة رصد البروق', thumbnail: JETPLAN_MAP, route: 'irgulf12' },
    ],
  },
  {
    cards: [
      { caption: 'الجزيرة-الغبار', thumbnail: IMG_RAN[0], route: 'irgulf13' },
      { caption: 'الجزيرة - البروق', thumbnail: IMG_RAN[1], route: 'irgulf14' },
      { caption: 'الجزيرة - السحب و البروق', thumbnail: IMG_RAN[2], route: 'irgulf15' },
      { caption: 'الجزيرة - الكتل الهوائية', thumbnail: IMG_RAN[3], route: 'irgulf16' },
      { caption: 'البحر المتوسط', thumbnail: IMG_RAN[4], route: 'igulf17' },
    ],
  },
];

/** Every card's thumbnail in screen order: grid by grid, row by row, the left cell first. */
export const SATELLITE_THUMBNAILS: readonly string[] = SATELLITE_CATALOGUE.flatMap((section) =>
  section.cards.map((card) => card.thumbnail),
);

/** The title in the catalogue's title bar. */
export const SATELLITE_TITLE = 'الاقمار الصناعية';
