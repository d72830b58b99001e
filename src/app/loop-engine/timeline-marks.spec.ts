/*
 * Runs `timelineMarks` over a table of pages and compares the whole list of marks, frames, labels
 * and order alike. Quarter-hour pages get their stamps from `frameStamps` at a fixed moment and
 * stamp-list pages from `listStamps`, so the results don't depend on when the tests run. Pages of
 * forecast steps and numbered frames are marked without any time.
 */
import { frameStamps } from './frame-stamps';
import { timelineMarks } from './timeline-marks';

/** Hourly "YYYYMMDDHHmm" stamps from `from` on, `hours` apart, as the stamp-list service writes them. */
function listStamps(from: string, count: number, hours = 1): string[] {
  const first = new Date(from).getTime();
  // Works in UTC through `toISOString`, so the device's zone plays no part:
  // "2024-03-05T05:00:00.000Z" loses its dashes, T and colons, and the first 12 characters left
  // are "202403050500".
  return Array.from({ length: count }, (_, k) =>
    new Date(first + k * hours * 3_600_000).toISOString().replace(/[-T:]/g, '').slice(0, 12),
  );
}

describe('the timeline marks', () => {
  // Two limits decide the spacing: the number of labels and the gap between them. For 59 hourly
  // stamps, 12 hours would mark frames 7, 19, 31, 43 and 55, one too many, so 24 hours leaves 19
  // and 43. With three stamps on 59 frames the gap must be at least 58 / 4 = 14.5, so hourly marks
  // on neighbouring frames fail and the 3-hour spacing keeps frame 1 alone.
  it.each([
    [
      'eight quarter hours from 08:00 UTC: the two whole hours',
      {
        kind: 'quarterHourStamps' as const,
        count: 8,
        stamps: frameStamps(8, new Date('2024-03-05T10:00:20Z')),
      },
      [
        { frame: 0, label: '08:00 UTC' },
        { frame: 4, label: '09:00 UTC' },
      ],
    ],
    [
      'ten quarter hours from 08:45 UTC: three whole hours',
      {
        kind: 'quarterHourStamps' as const,
        count: 10,
        stamps: frameStamps(10, new Date('2024-03-05T11:15:00Z')),
      },
      [
        { frame: 1, label: '09:00 UTC' },
        { frame: 5, label: '10:00 UTC' },
        { frame: 9, label: '11:00 UTC' },
      ],
    ],
    [
      '59 hourly stamps from 05:00: more than four marks even every 12 hours, so the dates',
      { kind: 'stampList' as const, count: 59, stamps: listStamps('2024-03-05T05:00:00Z', 59) },
      [
        { frame: 19, label: '6 مارس' },
        { frame: 43, label: '7 مارس' },
      ],
    ],
    [
      '16 stamps three hours apart from midnight: every 12 hours',
      {
        kind: 'stampList' as const,
        count: 16,
        stamps: listStamps('2024-10-05T00:00:00Z', 16, 3),
      },
      [
        { frame: 0, label: '00:00 UTC' },
        { frame: 4, label: '12:00 UTC' },
        { frame: 8, label: '00:00 UTC' },
        { frame: 12, label: '12:00 UTC' },
      ],
    ],
    [
      'stamps in a form that names no time',
      {
        kind: 'stampList' as const,
        count: 59,
        stamps: listStamps('2024-03-05T05:00:00Z', 59).map((s) => `x${s}`),
      },
      [],
    ],
    [
      'a stampList page of 59 frames whose list holds only three stamps',
      { kind: 'stampList' as const, count: 59, stamps: listStamps('2024-03-05T23:00:00Z', 3) },
      [{ frame: 1, label: '00:00 UTC' }],
    ],
    [
      '64 forecast steps: step 1 and every 16th',
      { kind: 'modelRunSteps' as const, count: 64, stamps: '202430506' },
      [
        { frame: 0, label: '1' },
        { frame: 15, label: '16' },
        { frame: 31, label: '32' },
        { frame: 47, label: '48' },
        { frame: 63, label: '64' },
      ],
    ],
    [
      'five forecast steps: each',
      { kind: 'modelRunSteps' as const, count: 5, stamps: '202430506' },
      [1, 2, 3, 4, 5].map((step) => ({ frame: step - 1, label: String(step) })),
    ],
    [
      'numbered frames, which name no time',
      { kind: 'numberedFrames' as const, count: 10, stamps: undefined },
      [],
    ],
  ])('%s', (_case, page, marks) => {
    expect(timelineMarks(page)).toEqual(marks);
  });
});
