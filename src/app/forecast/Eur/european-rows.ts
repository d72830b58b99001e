import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { europeanRow } from './european-row';

/**
 * The European model's pages, in the order of their routes. A new one is one more entry here and
 * its card in the models catalogue (`tab2/catalogue-cards.ts`).
 */
export const EUROPEAN_ROWS: readonly LoopPageSpec[] = [
  europeanRow({
    route: 'rain',
    title: 'الجزيرة العربية - الامطار',
    stampListType: 'forecastCloud',
    product: 'mideast.precip',
  }),
  europeanRow({
    route: 'lightning-er',
    title: 'الجزيرة العربية - العواصف الرعدية',
    stampListType: 'forecastlightning',
    product: 'mideast.li',
  }),
  europeanRow({
    route: 'cloud-er',
    title: 'الجزيرة العربية - الغيوم',
    stampListType: 'forecastlightning',
    product: 'mideast.cld',
  }),
];
