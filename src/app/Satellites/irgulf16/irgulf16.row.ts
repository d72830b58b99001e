import { arabiaWeatherRow } from '../satellite-rows';

export const IRGULF16_ROW = arabiaWeatherRow('irgulf16', 'الكتل الهوائية', 'am_sa', '.jpg', 9);
