/*
 * Nine zoomed Sat24 infrared frames around latitude 33, longitude 44, index 9 down to 1.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF18_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf18'),
  title: 'العراق  - الاشعة تحت الاحمراء',
  queryTail: '&ir=True&lat=33&lon=44',
});
