import { sat24StampedRow } from '../satellite-rows';

export const IRGULF7_ROW = sat24StampedRow(
  'irgulf7',
  'الجزيرة العربية مرئي',
  8,
  '{sat24Base}/image?type=visual&region=sa',
);
