/*
 * Nine zoomed Sat24 infrared frames around latitude 27, longitude 42, index 9 down to 1.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF3_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf3'),
  title: 'ش. الغربية والوسطى',
  queryTail: '&ir=True&lat=27&lon=42',
});
