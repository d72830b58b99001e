/*
 * Describes the GFS rain loop page, named `rainGFS` as well because `rain` is also the European
 * page.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { gfsRow } from '../gfs-row';

export const RAIN_GFS_ROW: LoopPageSpec = gfsRow({
  ...pageNames('rain', 'rainGFS'),
  title: 'الامطار',
  product: 'mslp_pcpn_frzn',
  baseStep: 6,
});
