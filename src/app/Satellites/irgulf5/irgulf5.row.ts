/*
 * Nine zoomed Sat24 infrared frames around latitude 25, longitude 45, index 9 down to 1.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF5_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf5'),
  title: 'الوسطى والشرقية',
  queryTail: '&ir=True&lat=25&lon=45',
});
