import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF8_ROW = sat24ZoomRow('irgulf8', 'ش. الغربية والوسطى', '&ir=false&lat=27&lon=42');
