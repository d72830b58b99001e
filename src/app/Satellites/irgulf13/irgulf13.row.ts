/*
 * Nine ArabiaWeather dust frames, gulf_ksa7/9.jpg down to 1.jpg; picture 1 is also base image and
 * fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF13_ROW: LoopPageSpec = arabiaWeatherRow({
  ...pageNames('irgulf13'),
  title: 'الجزيرة  - الغبار',
  framePath: 'gulf_ksa7/{number}.jpg',
  frameCount: 9,
});
