import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF19_ROW = sat24ZoomRow('irgulf19', 'قمر العراق مرئي', '&ir=false&lat=33&lon=44');
