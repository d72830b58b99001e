/*
 * Nine ArabiaWeather lightning frames, gulf_ksa6/9.jpg down to 1.jpg; picture 1 is also base image
 * and fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF14_ROW: LoopPageSpec = arabiaWeatherRow({
  ...pageNames('irgulf14'),
  title: 'الجزيرة  - البروق',
  framePath: 'gulf_ksa6/{number}.jpg',
  frameCount: 9,
});
