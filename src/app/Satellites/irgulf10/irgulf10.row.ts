/*
 * Nine zoomed Sat24 frames around latitude 25, longitude 45: the irgulf5 area with ir=false.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF10_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf10'),
  title: 'الوسطى والشرقية',
  queryTail: '&ir=false&lat=25&lon=45',
});
