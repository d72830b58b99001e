import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF5_ROW = sat24ZoomRow('irgulf5', 'الوسطى والشرقية', '&ir=True&lat=25&lon=45');
