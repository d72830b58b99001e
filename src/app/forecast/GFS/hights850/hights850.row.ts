/*
 * Describes the GFS `T850a` loop page, with step 6 as base image above a step 1 fallback.
 */
import { LoopPageSpec } from '../../../loop-engine/loop-page-row';
import { pageNames } from '../../../page-row/page-row';
import { gfsRow } from '../gfs-row';

export const HIGHTS850_ROW: LoopPageSpec = gfsRow({
  ...pageNames('hights850'),
  title: '850mb Temp Anomaly',
  product: 'T850a',
  baseStep: 6,
});
