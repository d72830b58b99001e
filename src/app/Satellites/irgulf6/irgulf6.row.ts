/*
 * Nine zoomed Sat24 infrared frames around latitude 22, longitude 53, index 9 to 1.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF6_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf6'),
  title: 'عمان والامارات',
  queryTail: '&ir=True&lat=22&lon=53',
});
