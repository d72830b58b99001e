/*
 * Checks the caption texts from the bottom up: first the parsers that turn stamps into instants,
 * then the age wording, then the whole readout for the four frame source kinds. Expected texts are
 * literal Arabic with Latin digits, so they depend on the locale data of the runtime's Intl. Clock
 * readings are passed in as fixed instants, and zones are named except where the device's own zone
 * is the point, so results don't vary with the machine.
 */
import {
  ageText,
  frameReadout,
  parseFrameStamp,
  parseListStamp,
  parseRunStamp,
} from './frame-readout';
import { frameStamps, gfsRunStamp } from './frame-stamps';

const at = (iso: string) => new Date(iso);
const two = (value: number) => String(value).padStart(2, '0');

/** The clock face of the process's own zone, worked out without Intl. */
const deviceClock = (time: Date) => `${two(time.getHours())}:${two(time.getMinutes())}`;

describe('parsing the time texts of the addresses', () => {
  // The pattern takes a two-digit month first and gives a digit back if too few remain. With 11
  // digits, "20243050915" can only split as 2024, 3, 05, 09, 15; with 12 digits the month keeps
  // both, as in 10 or 12.
  it.each([
    ['20243050915', '2024-03-05T09:15:00Z'],
    ['202410051100', '2024-10-05T11:00:00Z'],
    ['202312312345', '2023-12-31T23:45:00Z'],
  ])('frame stamp %s is %s', (stamp, iso) => {
    expect(parseFrameStamp(stamp)?.toISOString()).toBe(new Date(iso).toISOString());
  });

  // The middle two rows match the pattern and fail later: Date.UTC rolls month 13 into January
  // 2025 and 30 February into 1 March, so the fields read back differ from those given and the
  // stamp is refused.
  it.each([
    ['2024305', 'too short'],
    ['202413051100', 'month 13'],
    ['20242301100', 'day 30 of February'],
    ['2024305 915', 'not digits'],
  ])('frame stamp %s (%s) is no time', (stamp) => {
    expect(parseFrameStamp(stamp)).toBeUndefined();
  });

  // The same length rule holds without minutes: nine digits mean a one-digit month, ten a
  // two-digit one. The minute is filled in as 0.
  it.each([
    ['202430506', '2024-03-05T06:00:00Z'],
    ['2024101506', '2024-10-15T06:00:00Z'],
  ])('run stamp %s is %s', (stamp, iso) => {
    expect(parseRunStamp(stamp)?.toISOString()).toBe(new Date(iso).toISOString());
  });

  // A round trip through the writer of the stamp: 08:59 UTC less nine hours is 23:59 on 4 March,
  // so the stamp is "202430406", still the previous day's run. One minute later it would name 5
  // March.
  it('reads the run stamp that the GFS pages work out', () => {
    const reading = at('2024-03-05T08:59:00Z');
    expect(parseRunStamp(gfsRunStamp(reading))?.toISOString()).toBe('2024-03-04T06:00:00.000Z');
  });

  // Unlike frame stamps, compact list stamps need exactly 12 digits, so the 11-digit row names no
  // time. In ISO rows the offset is subtracted from the wall time: 18:50 at -0330 is 18:50 plus
  // 3:30, or 22:20 UTC. The fraction ".25" is padded to 250 ms. The last row is a number, not a
  // string, and is turned away before any pattern runs.
  it.each<[unknown, string | undefined]>([
    ['202412231500', '2024-12-23T15:00:00.000Z'],
    ['202412231560', undefined],
    ['20241223150', undefined],
    ['2024-12-23T15:00', undefined],
    ['2024-03-04T22:20:00Z', '2024-03-04T22:20:00.000Z'],
    ['2024-03-04T22:20Z', '2024-03-04T22:20:00.000Z'],
    ['2024-03-04T22:20:07.25Z', '2024-03-04T22:20:07.250Z'],
    ['2024-03-05T01:20:00+03:00', '2024-03-04T22:20:00.000Z'],
    ['2024-03-04T18:50-0330', '2024-03-04T22:20:00.000Z'],
    ['2024-03-05T03:20+05', '2024-03-04T22:20:00.000Z'],
    ['2024-03-04T22:20:00', undefined],
    ['2024-03-04 22:20:00Z', undefined],
    ['2024-02-30T22:20:00Z', undefined],
    ['2024-03-04T24:00:00Z', undefined],
    ['2024-03-04T22:60:00Z', undefined],
    ['2024-03-04T22:20:60Z', undefined],
    ['2024-03-04T22:20:00+24:00', undefined],
    ['2024-03-04T22:20:00+03:', undefined],
    ['2024-03-04', undefined],
    ['2024-03-04T22:20:00Zmideast', undefined],
    ['mideast.cld', undefined],
    ['', undefined],
    [202412231500, undefined],
  ])('list stamp %j reads as %s', (stamp, iso) => {
    expect(parseListStamp(stamp)?.toISOString()).toBe(iso);
  });
});

describe('the age of a frame', () => {
  const taken = at('2024-03-05T09:15:00Z');
  // Minutes are rounded down, so 1 min 59 s is still one minute, and a clock one minute behind the
  // picture is clamped to zero. The switch to hours comes at exactly 180 minutes: 179 stays in
  // minutes, 180 becomes 3 hours.
  it.each([
    ['2024-03-05T09:15:00Z', 'هذه الدقيقة'],
    ['2024-03-05T09:14:00Z', 'هذه الدقيقة'],
    ['2024-03-05T09:16:59Z', 'قبل دقيقة واحدة'],
    ['2024-03-05T09:17:00Z', 'قبل دقيقتين'],
    ['2024-03-05T09:25:00Z', 'قبل 10 دقائق'],
    ['2024-03-05T09:50:30Z', 'قبل 35 دقيقة'],
    ['2024-03-05T12:14:59Z', 'قبل 179 دقيقة'],
    ['2024-03-05T12:15:00Z', 'قبل 3 ساعات'],
    ['2024-03-06T09:15:00Z', 'قبل 24 ساعة'],
  ])('at %s it reads "%s"', (now, text) => {
    expect(ageText(taken, at(now))).toBe(text);
  });
});

describe('the readout', () => {
  const now = at('2024-03-05T10:00:20Z');
  /** The eight stamps of a play at 10:00:20 UTC, newest first: frame 0 is 08:00, frame 7 is 09:45. */
  const stamps = frameStamps(8, now);

  // Frame f reads stamp 7 - f, so frame 3 takes stamp 4, which is 08:45. Kathmandu, at +5:45,
  // guards against offsets being treated as whole hours. The age of 120 minutes is under the 180
  // limit, so it isn't given as hours.
  it.each([
    ['UTC', 0, '1 / 8', ['08:00 UTC', '08:00 بالتوقيت المحلي', 'قبل 120 دقيقة']],
    ['Asia/Riyadh', 0, '1 / 8', ['08:00 UTC', '11:00 بالتوقيت المحلي', 'قبل 120 دقيقة']],
    ['Asia/Kathmandu', 7, '8 / 8', ['09:45 UTC', '15:30 بالتوقيت المحلي', 'قبل 15 دقيقة']],
    ['America/Los_Angeles', 3, '4 / 8', ['08:45 UTC', '00:45 بالتوقيت المحلي', 'قبل 75 دقيقة']],
  ])('of quarter-hour frames in %s, frame %i', (zone, frame, position, details) => {
    const input = { kind: 'quarterHourStamps' as const, count: 8, frame, stamps: stamps };
    expect(frameReadout(input, now, zone)).toEqual({ position, details });
  });

  // The expected text comes from the Date getters rather than Intl, so the check holds in whatever
  // zone the tests run.
  it("of quarter-hour frames gives the device's own clock face when no zone is named", () => {
    const input = { kind: 'quarterHourStamps' as const, count: 8, frame: 5, stamps: stamps };
    expect(frameReadout(input, now).details[1]).toBe(
      `${deviceClock(at('2024-03-05T09:15:00Z'))} بالتوقيت المحلي`,
    );
  });

  // The newest stamp is 23:20:10 less 15 minutes, rounded to 23:00 on 31 December. In Riyadh that
  // is already 1 January, yet only the clock shows it, since this kind prints no date.
  it('of quarter-hour frames follows the UTC date around midnight, whatever the local date', () => {
    const reading = at('2023-12-31T23:20:10Z');
    const input = {
      kind: 'quarterHourStamps' as const,
      count: 8,
      frame: 7,
      stamps: frameStamps(8, reading),
    };
    expect(frameReadout(input, reading, 'Asia/Riyadh').details).toEqual([
      '23:00 UTC',
      '02:00 بالتوقيت المحلي',
      'قبل 20 دقيقة',
    ]);
  });

  // Here the stamps field is one run stamp, not a list. The run is given in UTC alone, so the
  // Riyadh zone passed below must leave no trace.
  it.each([
    [0, '1 / 64', ['دورة 4 مارس 06:00 UTC', 'الخطوة 1']],
    [63, '64 / 64', ['دورة 4 مارس 06:00 UTC', 'الخطوة 64']],
  ])('of GFS steps, frame %i', (frame, position, details) => {
    const input = { kind: 'modelRunSteps' as const, count: 64, frame, stamps: '202430406' };
    expect(frameReadout(input, now, 'Asia/Riyadh')).toEqual({ position, details });
  });

  it.each([
    ['UTC', 0, ['23 ديسمبر 15:00 UTC', '23 ديسمبر 15:00 بالتوقيت المحلي']],
    ['Asia/Riyadh', 9, ['24 ديسمبر 00:00 UTC', '24 ديسمبر 03:00 بالتوقيت المحلي']],
    ['America/Los_Angeles', 9, ['24 ديسمبر 00:00 UTC', '23 ديسمبر 16:00 بالتوقيت المحلي']],
  ])('of stamp-list frames that read as times, in %s, frame %i', (zone, frame, details) => {
    // Hours past 23 roll over in Date.UTC, so entry 9 is 15 + 9 = 24, midnight on 24 December.
    // Stripping the non-digits and keeping 12 leaves "YYYYMMDDHHmm".
    const list = Array.from({ length: 59 }, (_, k) =>
      new Date(Date.UTC(2024, 11, 23, 15 + k)).toISOString().replace(/\D/g, '').slice(0, 12),
    );
    const input = { kind: 'stampList' as const, count: 59, frame, stamps: list };
    expect(frameReadout(input, now, zone)).toEqual({ position: `${frame + 1} / 59`, details });
  });

  it.each([
    ['UTC', ['4 مارس 22:20 UTC', '4 مارس 22:20 بالتوقيت المحلي']],
    ['Asia/Riyadh', ['4 مارس 22:20 UTC', '5 مارس 01:20 بالتوقيت المحلي']],
    ['Asia/Kathmandu', ['4 مارس 22:20 UTC', '5 مارس 04:05 بالتوقيت المحلي']],
    ['America/Los_Angeles', ['4 مارس 22:20 UTC', '4 مارس 14:20 بالتوقيت المحلي']],
  ])('of stamp-list frames with ISO stamps, in %s', (zone, details) => {
    // The second stamp carries its own +03:00 offset, and the readout must show the instant behind
    // it, 22:20 UTC on 4 March, not its wall time. Stamp lists are indexed by frame directly,
    // without the reversal of quarter-hour stamps.
    const list = ['2024-03-04T22:00:00Z', '2024-03-05T01:20:00+03:00'];
    const input = { kind: 'stampList' as const, count: 59, frame: 1, stamps: list };
    expect(frameReadout(input, now, zone)).toEqual({ position: '2 / 59', details });
  });

  // The position comes from the frame and count alone, so it survives unusable stamps. In the last
  // two rows index 1 lies past the end of the list, and the parser receives undefined.
  it.each<[string, readonly string[]]>([
    ['stamps of another form', ['a', 'b']],
    ['ISO stamps without an offset', ['2024-03-04T22:00:00', '2024-03-04T22:20:00']],
    ['a list shorter than the frames', ['202412231500']],
    ['an empty list', []],
  ])('of stamp-list frames gives the position only for %s', (_, list) => {
    const input = { kind: 'stampList' as const, count: 59, frame: 1, stamps: list };
    expect(frameReadout(input, now)).toEqual({ position: '2 / 59', details: [] });
  });

  it('of numbered frames gives the position only', () => {
    const input = { kind: 'numberedFrames' as const, count: 9, frame: 8, stamps: undefined };
    expect(frameReadout(input, now)).toEqual({ position: '9 / 9', details: [] });
  });
});
