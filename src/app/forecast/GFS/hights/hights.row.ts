/*
 * Describes the GFS `z500a` loop page, with step 1 as base image and fallback.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { gfsRow } from '../gfs-row';

export const HIGHTS_ROW: LoopPageSpec = gfsRow({
  ...pageNames('hights'),
  title: 'الطبقة 500',
  product: 'z500a',
  baseStep: 1,
});
