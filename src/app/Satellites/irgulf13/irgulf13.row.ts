import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF13_ROW = arabiaWeatherRow(
  'irgulf13',
  'الجزيرة  - الغبار',
  'gulf_ksa7',
  '.jpg',
  9,
);
