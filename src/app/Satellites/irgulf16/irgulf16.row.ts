/*
 * Nine ArabiaWeather air-mass frames, am_sa/9.jpg down to 1.jpg; picture 1 is also base image and
 * fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF16_ROW: LoopPageSpec = arabiaWeatherRow({
  ...pageNames('irgulf16'),
  title: 'الكتل الهوائية',
  framePath: 'am_sa/{number}.jpg',
  frameCount: 9,
});
