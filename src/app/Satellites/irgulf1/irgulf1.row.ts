/*
 * Eight quarter-hour Sat24 frames of type infraPolair; the unstamped picture is both base image
 * and fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24StampedRow } from '../satellite-rows';

export const IRGULF1_ROW: LoopPageSpec = sat24StampedRow({
  ...pageNames('irgulf1'),
  title: 'الجزيرة العربية IR',
  frameCount: 8,
  picture: '{sat24Base}/image?type=infraPolair&region=sa',
});
