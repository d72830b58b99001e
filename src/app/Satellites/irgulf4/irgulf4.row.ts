import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF4_ROW = sat24ZoomRow('irgulf4', 'الغربية والجنوبية', '&ir=True&lat=21&lon=39');
