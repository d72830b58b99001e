/*
 * Checks that the time texts used in image addresses depend on the instant alone, whatever zone
 * the test process runs in. Rounding comes first because frameStamps applies it to each reading
 * after stepping back k quarter hours. The stamp tables then pin the order, newest first, and the
 * text form, and the run-date tables pin the UTC hours at which each day turns. Expected values
 * are literal texts, except in the daylight-saving sweep, which works them out a second way.
 */
import { catalogueRunDate, frameStamps, gfsRunStamp, roundTimeQuarterHour } from './frame-stamps';

/** A local wall-clock time in the zone the test process runs in (TZ). */
const local = (h: number, m: number, s: number, ms: number, day = 5) =>
  new Date(2024, 2, day, h, m, s, ms);
const utc = (iso: string) => new Date(iso);
/**
 * Reads local fields although the rounding works on UTC fields, so a match shows that both agree
 * in the zone named in the suite title.
 */
const localHm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe(`quarter-hour rounding in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  // The rows sit on either side of each carry. At 13:07:29.499 nothing carries and minute 7 rounds
  // down to 0; at .500 the second becomes 30, the minute 8, and 8/15 rounds up to 13:15. At 23:53
  // the minute becomes 60, which Date carries into the next day, hence day 6.
  it.each([
    [local(13, 7, 29, 499), '13:00', 5],
    [local(13, 7, 29, 500), '13:15', 5],
    [local(13, 7, 59, 500), '13:15', 5],
    [local(13, 22, 29, 499), '13:15', 5],
    [local(13, 37, 29, 500), '13:45', 5],
    [local(13, 52, 29, 499), '13:45', 5],
    [local(13, 52, 29, 500), '14:00', 5],
    [local(13, 52, 30, 0), '14:00', 5],
    [local(13, 59, 59, 500), '14:00', 5],
    [local(23, 53, 0, 0), '00:00', 6],
  ])('%s rounds to %s', (time, expected, day) => {
    const rounded = roundTimeQuarterHour(time);
    expect(localHm(rounded)).toBe(expected);
    expect(rounded.getDate()).toBe(day);
    expect(rounded.getSeconds()).toBe(0);
    expect(rounded.getMilliseconds()).toBe(0);
  });

  it('leaves its argument unchanged', () => {
    const time = local(13, 7, 29, 500);
    roundTimeQuarterHour(time);
    // Compares with a newly built Date, since comparing `time` with itself would hide a mutation.
    expect(time.getTime()).toBe(local(13, 7, 29, 500).getTime());
  });
});

describe('frame stamps', () => {
  // 14:07:40.250 at UTC+3 is 11:07:40.250 UTC. One quarter hour back is 10:52:40.250, whose 40
  // seconds lift the minute to 53, so the newest stamp is 11:00. October gives twelve digits where
  // March gives eleven, because the month is not padded.
  it.each([
    [
      '5 March 2024, 14:07:40.250 at UTC+3',
      '2024-03-05T14:07:40.250+03:00',
      [
        '20243051100',
        '20243051045',
        '20243051030',
        '20243051015',
        '20243051000',
        '20243050945',
        '20243050930',
        '20243050915',
      ],
    ],
    [
      'the same instant at UTC',
      '2024-03-05T11:07:40.250Z',
      [
        '20243051100',
        '20243051045',
        '20243051030',
        '20243051015',
        '20243051000',
        '20243050945',
        '20243050930',
        '20243050915',
      ],
    ],
    [
      '5 October 2024, 14:07:40.250 at UTC+3',
      '2024-10-05T14:07:40.250+03:00',
      [
        '202410051100',
        '202410051045',
        '202410051030',
        '202410051015',
        '202410051000',
        '202410050945',
        '202410050930',
        '202410050915',
      ],
    ],
    [
      '5 January 2024, 14:07:40.250 at UTC+3',
      '2024-01-05T14:07:40.250+03:00',
      [
        '20241051100',
        '20241051045',
        '20241051030',
        '20241051015',
        '20241051000',
        '20241050945',
        '20241050930',
        '20241050915',
      ],
    ],
    [
      '1 January 2024, 02:20:10 at UTC+3, still 31 December in UTC',
      '2024-01-01T02:20:10+03:00',
      [
        '202312312300',
        '202312312245',
        '202312312230',
        '202312312215',
        '202312312200',
        '202312312145',
        '202312312130',
        '202312312115',
      ],
    ],
  ])('%s', (_label, reading, expected) => {
    expect(frameStamps(8, utc(reading))).toEqual(expected);
  });

  // These readings differ by 100 ms. Stepped back to 11:07:29.400 and 11:07:29.500 UTC, they round
  // to 11:00 and 11:15, and the oldest stamp moves by the same quarter hour.
  it.each([
    ['2024-03-05T14:22:29.400+03:00', '20243051100', '20243050915'],
    ['2024-03-05T14:22:29.500+03:00', '20243051115', '20243050930'],
  ])('at %s the newest is %s and the oldest %s', (reading, newest, oldest) => {
    const stamps = frameStamps(8, utc(reading));
    expect(stamps[0]).toBe(newest);
    expect(stamps[7]).toBe(oldest);
  });

  it('at 10:00:00 UTC on 5 March 2024 gives the eight quarter hours before, oldest last', () => {
    // reverse() turns the fresh array in place, so the expected list reads oldest first, from
    // 08:00 to 09:45.
    expect(frameStamps(8, utc('2024-03-05T10:00:00Z')).reverse()).toEqual([
      '20243050800',
      '20243050815',
      '20243050830',
      '20243050845',
      '20243050900',
      '20243050915',
      '20243050930',
      '20243050945',
    ]);
  });

  it('stays on consecutive quarter hours across the end of daylight saving time', () => {
    // Europe/Berlin repeats 02:00–03:00 local on 27 October 2024 (00:00–01:00 UTC then CET).
    for (let minute = 0; minute <= 240; minute += 7) {
      // Date.UTC carries minutes above 59 into the hours, so the sweep runs from 23:00 on 26
      // October to 02:58 on the 27th, in UTC. At 13.6 seconds past the minute, rounding in stages
      // and rounding the whole instant at once agree; they differ only between 7:29.5 and 7:30 of
      // a quarter hour.
      const reading = new Date(Date.UTC(2024, 9, 26, 23, minute, 13, 600));
      const stamps = frameStamps(8, reading);
      const expected = Array.from({ length: 8 }, (_, k) => {
        const t = reading.getTime() - (k + 1) * 15 * 60_000;
        const rounded = new Date(Math.round(t / (15 * 60_000)) * 15 * 60_000);
        return (
          `${rounded.getUTCFullYear()}${rounded.getUTCMonth() + 1}${String(rounded.getUTCDate()).padStart(2, '0')}` +
          `${String(rounded.getUTCHours()).padStart(2, '0')}${String(rounded.getUTCMinutes()).padStart(2, '0')}`
        );
      });
      expect(stamps).toEqual(expected);
    }
  });
});

describe('run dates', () => {
  // The catalogue date is the UTC date 5 hours earlier and the GFS date 9 hours earlier, so
  // between 05:00 and 09:00 UTC the two name different days. At 03:00 on 1 January both still fall
  // in the old year.
  it.each([
    ['2024-03-05T04:59:00Z', '2024304', '202430406'],
    ['2024-03-05T05:00:00Z', '2024305', '202430406'],
    ['2024-03-05T08:59:00Z', '2024305', '202430406'],
    ['2024-03-05T09:00:00Z', '2024305', '202430506'],
    ['2024-03-15T12:00:00Z', '2024315', '202431506'],
    ['2024-10-15T12:00:00Z', '20241015', '2024101506'],
    ['2024-01-01T03:00:00Z', '20231231', '2023123106'],
  ])(
    'at %s the catalogue run date is %s and the GFS run stamp %s',
    (reading, runDate, runStamp) => {
      expect(catalogueRunDate(utc(reading))).toBe(runDate);
      expect(gfsRunStamp(utc(reading))).toBe(runStamp);
    },
  );

  // The last millisecond before each turn still belongs to the old day: 04:59:59.999 less 5 hours
  // is 23:59:59.999 on 4 March.
  it('switch at one millisecond past the turn, not before', () => {
    expect(catalogueRunDate(utc('2024-03-05T04:59:59.999Z'))).toBe('2024304');
    expect(gfsRunStamp(utc('2024-03-05T08:59:59.999Z'))).toBe('202430406');
  });
});
