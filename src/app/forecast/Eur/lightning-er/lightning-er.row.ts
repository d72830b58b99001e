import { LoopPageSpec } from '../../../loop-engine/loop-page-spec';
import { europeanRow } from '../european-row';

export const LIGHTNING_ER_ROW: LoopPageSpec = europeanRow({
  route: 'lightning-er',
  pageClass: 'LightningErPage',
  selector: 'app-lightning-er',
  title: 'الجزيرة العربية - العواصف الرعدية',
  stampListType: 'forecastlightning',
  product: 'mideast.li',
});
