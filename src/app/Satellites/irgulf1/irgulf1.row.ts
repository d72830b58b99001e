import { LoopPageSpec } from '../../loop-engine/loop-page-spec';

export const IRGULF1_ROW: LoopPageSpec = {
  route: 'irgulf1',
  pageClass: 'Irgulf1Page',
  selector: 'app-irgulf1',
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
