import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF14_ROW = arabiaWeatherRow(
  'irgulf14',
  'الجزيرة  - البروق',
  'gulf_ksa6',
  '.jpg',
  9,
);
