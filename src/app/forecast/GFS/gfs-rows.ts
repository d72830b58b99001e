import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { gfsRow } from './gfs-row';

/**
 * The GFS model's pages, in the order of their routes. A new one is one more entry here and its
 * card in the models catalogue (`tab2/catalogue-cards.ts`).
 */
export const GFS_ROWS: readonly LoopPageSpec[] = [
  gfsRow({
    route: 'total-accumulated-precip',
    title: 'تراكم الامطار من tropicaltidbits',
    product: 'apcpn',
    baseStep: 6,
  }),
  gfsRow({ route: 'hights', title: 'الطبقة 500', product: 'z500a', baseStep: 1 }),
  gfsRow({ route: 'hights850', title: '850mb Temp Anomaly', product: 'T850a', baseStep: 6 }),
  gfsRow({ route: 'rainGFS', title: 'الامطار', product: 'mslp_pcpn_frzn', baseStep: 6 }),
];
