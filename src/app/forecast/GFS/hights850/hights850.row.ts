import { LoopPageSpec } from '../../../loop-engine/loop-page-spec';
import { gfsRow } from '../gfs-row';

export const HIGHTS850_ROW: LoopPageSpec = gfsRow({
  route: 'hights850',
  pageClass: 'Hights850Page',
  selector: 'app-hights850',
  title: '850mb Temp Anomaly',
  product: 'T850a',
  baseStep: 6,
});
