import { LoopPageSpec } from '../../../loop-engine/loop-page-spec';
import { gfsRow } from '../gfs-row';

export const HIGHTS_ROW: LoopPageSpec = gfsRow({
  route: 'hights',
  pageClass: 'HightsPage',
  selector: 'app-hights',
  title: 'الطبقة 500',
  product: 'z500a',
  baseStep: 1,
});
