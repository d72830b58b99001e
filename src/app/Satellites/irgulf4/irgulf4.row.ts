/*
 * Nine zoomed Sat24 infrared frames around latitude 21, longitude 39, index 9 down to 1.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF4_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf4'),
  title: 'الغربية والجنوبية',
  queryTail: '&ir=True&lat=21&lon=39',
});
