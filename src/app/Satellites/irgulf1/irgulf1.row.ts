import { LoopPageSpec } from '../../loop-engine/loop-page-spec';
import { pageNames } from '../../pages/page-spec';

export const IRGULF1_ROW: LoopPageSpec = {
  ...pageNames('irgulf1'),
  title: 'الجزيرة العربية IR',
  baseImage: '{sat24Base}/image?type=infraPolair&region=sa',
  frames: {
    kind: 'quarterHourStamps',
    count: 8,
    frame: '{sat24Base}/image?type=infraPolair&region=sa&timestamp={stamp}',
  },
  defaultSpeed: 800,
  fallback: '{sat24Base}/image?type=infraPolair&region=sa',
};
