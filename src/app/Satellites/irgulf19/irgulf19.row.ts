/*
 * Nine zoomed Sat24 frames around latitude 33, longitude 44: the irgulf18 area with ir=false.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF19_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf19'),
  title: 'قمر العراق مرئي',
  queryTail: '&ir=false&lat=33&lon=44',
});
