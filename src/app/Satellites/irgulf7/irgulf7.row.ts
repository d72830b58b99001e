import { LoopPageSpec } from '../../loop-engine/loop-page-spec';
import { pageNames } from '../../pages/page-spec';

export const IRGULF7_ROW: LoopPageSpec = {
  ...pageNames('irgulf7'),
  title: 'الجزيرة العربية مرئي',
  baseImage: '{sat24Base}/image?type=visual&region=sa',
  frames: {
    kind: 'quarterHourStamps',
    count: 8,
    frame: '{sat24Base}/image?type=visual&region=sa&timestamp={stamp}',
  },
  defaultSpeed: 800,
  fallback: '{sat24Base}/image?type=visual&region=sa',
};
