/*
 * Describes the European `lightning-er` loop page: `mideast.li` frames timed by the same stamp
 * list as `cloud-er`.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { europeanRow } from '../european-row';

export const LIGHTNING_ER_ROW: LoopPageSpec = europeanRow({
  ...pageNames('lightning-er'),
  title: 'الجزيرة العربية - العواصف الرعدية',
  stampListType: 'forecastlightning',
  product: 'mideast.li',
});
