import { sat24StampedRow } from '../satellite-rows';

export const IRGULF1_ROW = sat24StampedRow(
  'irgulf1',
  'الجزيرة العربية IR',
  8,
  '{sat24Base}/image?type=infraPolair&region=sa',
);
