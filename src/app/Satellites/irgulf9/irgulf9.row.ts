import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF9_ROW = sat24ZoomRow('irgulf9', 'الغربية والجنوبية', '&ir=false&lat=21&lon=39');
