/*
 * Nine zoomed Sat24 frames around latitude 27, longitude 42: the irgulf3 area with ir=false.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF8_ROW: LoopPageSpec = sat24ZoomRow({
  ...pageNames('irgulf8'),
  title: 'ش. الغربية والوسطى',
  queryTail: '&ir=false&lat=27&lon=42',
});
