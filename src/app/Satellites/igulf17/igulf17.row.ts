import { arabiaWeatherRow } from '../satellite-rows';

export const IGULF17_ROW = arabiaWeatherRow('igulf17', 'حوض البحر المتوسط', 'jo', '_large.jpg', 10);
