import { sat24StampedRow } from '../satellite-rows';

/**
 * Cloud-temperature frames over the still lightning picture. A failing image falls back to the
 * unstamped cloud picture, not to the lightning one. No lightning loop is played: it would cost
 * ten preloads per play that nothing shows.
 */
export const IRGULF2_ROW = sat24StampedRow(
  'irgulf2',
  'الجزيرة العربية حرارة السحب',
  10,
  '{sat24Base}/image?type=km&region=sa',
  '{sat24Base}/image/lightning?type=km&region=sa',
);
