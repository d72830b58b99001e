/*
 * Ten ArabiaWeather frames, from jo/10_large.jpg down to jo/1_large.jpg; picture 1 is also base
 * image and fallback.
 */
import { LoopPageSpec } from '../../loop-engine/loop-page-row';
import { pageNames } from '../../page-row/page-row';
import { arabiaWeatherRow } from '../satellite-rows';

export const IGULF17_ROW: LoopPageSpec = arabiaWeatherRow({
  ...pageNames('igulf17'),
  title: 'حوض البحر المتوسط',
  framePath: 'jo/{number}_large.jpg',
  frameCount: 10,
});
