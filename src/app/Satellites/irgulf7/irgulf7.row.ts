/*
 * Eight quarter-hour Sat24 frames of type visual; the unstamped picture is both base image and
 * fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24StampedRow } from '../satellite-rows';

export const IRGULF7_ROW: LoopPageSpec = sat24StampedRow({
  ...pageNames('irgulf7'),
  title: 'الجزيرة العربية مرئي',
  frameCount: 8,
  picture: '{sat24Base}/image?type=visual&region=sa',
});
