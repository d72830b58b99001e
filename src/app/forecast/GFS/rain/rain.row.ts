import { LoopPageSpec } from '../../../loop-engine/loop-page-spec';
import { gfsRow } from '../gfs-row';

export const RAIN_GFS_ROW: LoopPageSpec = gfsRow({
  route: 'rainGFS',
  pageClass: 'RainPage',
  selector: 'app-rain',
  title: 'الامطار',
  product: 'mslp_pcpn_frzn',
  baseStep: 6,
});
