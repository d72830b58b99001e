import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF6_ROW = sat24ZoomRow('irgulf6', 'عمان والامارات', '&ir=True&lat=22&lon=53');
