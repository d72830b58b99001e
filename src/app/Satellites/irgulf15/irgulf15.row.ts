import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF15_ROW = arabiaWeatherRow(
  'irgulf15',
  'الجزيرة - السحب و البروق',
  'gulf_ksa1',
  '.jpg',
  9,
);
