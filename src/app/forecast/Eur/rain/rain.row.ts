import { LoopPageSpec } from '../../../loop-engine/loop-page-spec';
import { europeanRow } from '../european-row';

export const RAIN_ROW: LoopPageSpec = europeanRow({
  route: 'rain',
  pageClass: 'RainPage',
  selector: 'app-rain',
  title: 'الجزيرة العربية - الامطار',
  stampListType: 'forecastCloud',
  product: 'mideast.precip',
});
