import { LoopPageSpec } from '../../loop-engine/loop-page-spec';

export const IRGULF7_ROW: LoopPageSpec = {
  route: 'irgulf7',
  pageClass: 'Irgulf7Page',
  selector: 'app-irgulf7',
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
