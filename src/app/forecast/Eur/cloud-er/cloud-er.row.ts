/*
 * Describes the European `cloud-er` loop page: `mideast.cld` frames timed by the
 * `forecastlightning` stamp list.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { europeanRow } from '../european-row';

export const CLOUD_ER_ROW: LoopPageSpec = europeanRow({
  ...pageNames('cloud-er'),
  title: 'الجزيرة العربية - الغيوم',
  stampListType: 'forecastlightning',
  product: 'mideast.cld',
});
