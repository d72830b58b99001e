/*
 * Checks that sharing passes the title and address through unchanged and adds a second line only
 * when the frame has a time or a forecast step to tell. The address is the same in each case, so
 * the text depends on the frame alone.
 */
import { frameShare } from './frame-share';
import { frameStamps } from './frame-stamps';

describe('sharing the picture on screen', () => {
  const url = 'https://sat24.test/image?type=x&timestamp=20243050915';

  // In the first row, frame 5 of 8 reads stamp 2, which is 10:00:20 less 45 minutes, rounded to
  // 09:15. The date is printed as well, because the receiver may read the message on another day.
  it.each([
    [
      'a quarter-hour frame: its full UTC date and time, not its age',
      {
        kind: 'quarterHourStamps' as const,
        count: 8,
        frame: 5,
        stamps: frameStamps(8, new Date('2024-03-05T10:00:20Z')),
      },
      'الجزيرة العربية IR\n5 مارس 09:15 UTC',
    ],
    [
      'a frame of the stamp list',
      {
        kind: 'stampList' as const,
        count: 59,
        frame: 1,
        stamps: ['202410052300', '202410060000'],
      },
      'الجزيرة العربية IR\n6 أكتوبر 00:00 UTC',
    ],
    [
      'a stamp that names no time: the title alone',
      { kind: 'stampList' as const, count: 59, frame: 0, stamps: ['opaque'] },
      'الجزيرة العربية IR',
    ],
    [
      'a forecast step: the run and the step',
      { kind: 'modelRunSteps' as const, count: 64, frame: 16, stamps: '202430506' },
      'الجزيرة العربية IR\nدورة 5 مارس 06:00 UTC · الخطوة 17',
    ],
    [
      'a numbered frame: the title alone',
      { kind: 'numberedFrames' as const, count: 10, frame: 2, stamps: undefined },
      'الجزيرة العربية IR',
    ],
    ['no frame of the list on screen: the title alone', undefined, 'الجزيرة العربية IR'],
  ])('%s', (_case, frame, text) => {
    expect(frameShare('الجزيرة العربية IR', url, frame)).toEqual({
      title: 'الجزيرة العربية IR',
      text,
      url,
    });
  });
});
