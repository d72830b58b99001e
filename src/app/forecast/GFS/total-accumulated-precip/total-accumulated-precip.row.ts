/*
 * Describes the GFS `apcpn` loop page: step 6 is its base image, step 1 its fallback.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { gfsRow } from '../gfs-row';

export const TOTAL_ACCUMULATED_PRECIP_ROW: LoopPageSpec = gfsRow({
  ...pageNames('total-accumulated-precip'),
  title: 'تراكم الامطار من tropicaltidbits',
  product: 'apcpn',
  baseStep: 6,
});
