/*
 * Nine zoomed Sat24 frames around latitude 21, longitude 39: the irgulf4 area with ir=false.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF9_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf9'),
  title: 'الغربية والجنوبية',
  queryTail: '&ir=false&lat=21&lon=39',
});
