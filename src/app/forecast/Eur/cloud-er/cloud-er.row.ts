import { LoopPageSpec } from '../../../loop-engine/loop-page-spec';
import { europeanRow } from '../european-row';

export const CLOUD_ER_ROW: LoopPageSpec = europeanRow({
  route: 'cloud-er',
  pageClass: 'CloudErPage',
  selector: 'app-cloud-er',
  title: 'الجزيرة العربية - الغيوم',
  stampListType: 'forecastlightning',
  product: 'mideast.cld',
});
