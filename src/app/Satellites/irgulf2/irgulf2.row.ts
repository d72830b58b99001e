import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24StampedRow } from '../satellite-rows';

/**
 * Cloud-temperature frames over the still lightning picture. A failing image falls back to the
 * unstamped cloud picture, not to the lightning one. No lightning loop is played: it would cost
 * ten preloads per play that nothing shows.
 */
export const IRGULF2_ROW: LoopPageSpec = sat24StampedRow({
  ...pageNames('irgulf2'),
  title: 'الجزيرة العربية حرارة السحب',
  frameCount: 10,
  picture: '{sat24Base}/image?type=km&region=sa',
  baseImage: '{sat24Base}/image/lightning?type=km&region=sa',
});
