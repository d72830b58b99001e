/*
 * Nine ArabiaWeather cloud and lightning frames, gulf_ksa1/9.jpg down to 1.jpg; picture 1 is also
 * the fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF15_ROW: LoopPageSpec = arabiaWeatherRow({
  ...pageNames('irgulf15'),
  title: 'الجزيرة - السحب و البروق',
  framePath: 'gulf_ksa1/{number}.jpg',
  frameCount: 9,
});
