import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF11_ROW = sat24ZoomRow('irgulf11', 'عمان والامارات', '&ir=false&lat=22&lon=53');
