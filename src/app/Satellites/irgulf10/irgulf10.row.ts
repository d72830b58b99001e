import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF10_ROW = sat24ZoomRow('irgulf10', 'الوسطى والشرقية', '&ir=false&lat=25&lon=45');
