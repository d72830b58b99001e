import { LoopPageSpec } from '../../loop-engine/loop-page-spec';
import { pageNames } from '../../pages/page-spec';

/**
 * Cloud-temperature frames over the still lightning picture. A failing image falls back to the
 * unstamped cloud picture, not to the lightning one. No lightning loop is played: it would cost
 * ten preloads per play that nothing shows.
 */
export const IRGULF2_ROW: LoopPageSpec = {
  ...pageNames('irgulf2'),
  title: 'الجزيرة العربية حرارة السحب',
  baseImage: '{sat24Base}/image/lightning?type=km&region=sa',
  frames: {
    kind: 'quarterHourStamps',
    count: 10,
    frame: '{sat24Base}/image?type=km&region=sa&timestamp={stamp}',
  },
  defaultSpeed: 800,
  fallback: '{sat24Base}/image?type=km&region=sa',
};
