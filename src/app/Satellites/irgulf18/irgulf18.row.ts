import { sat24ZoomRow } from '../satellite-rows';

export const IRGULF18_ROW = sat24ZoomRow(
  'irgulf18',
  'العراق  - الاشعة تحت الاحمراء',
  '&ir=True&lat=33&lon=44',
);
