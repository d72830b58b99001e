/*
 * Describes the European `rain` loop page: `mideast.precip` frames timed by the `forecastCloud`
 * stamp list.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { europeanRow } from '../european-row';

export const RAIN_ROW: LoopPageSpec = europeanRow({
  ...pageNames('rain'),
  title: 'الجزيرة العربية - الامطار',
  stampListType: 'forecastCloud',
  product: 'mideast.precip',
});
