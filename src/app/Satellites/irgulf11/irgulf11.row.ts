/*
 * Nine zoomed Sat24 frames around latitude 22, longitude 53: the irgulf6 area with ir=false.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF11_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf11'),
  title: 'عمان والامارات',
  queryTail: '&ir=false&lat=22&lon=53',
});
