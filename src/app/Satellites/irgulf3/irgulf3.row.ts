import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF3_ROW = sat24ZoomRow('irgulf3', 'ش. الغربية والوسطى', '&ir=True&lat=27&lon=42');
