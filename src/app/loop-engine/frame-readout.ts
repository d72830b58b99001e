/**
 * The caption under a loop: which frame is shown and, where the page knows it, when the picture
 * was taken. Texts are Arabic with the Latin digits the rest of the app uses, formatted by Intl.
 */
import { FrameSourceKind } from './loop-page-row';

/** Arabic wording, Latin digits (the buttons and the speed labels use them too). */
const LOCALE = 'ar-u-nu-latn';
const MINUTE_MS = 60_000;
/** Ages from this many minutes on are given in hours. */
const HOURS_FROM_MINUTES = 180;

export interface FrameReadout {
  /** "k / n", k counted from 1; absent when what is drawn is none of the frames. */
  readonly position?: string;
  /** Time texts that follow the position, each read as one unit; empty where the page knows no time. */
  readonly details: readonly string[];
}

/**
 * A frame failed and the layer draws another picture (the fallback, or the base image alone):
 * it is named as such, not as the frame whose time it does not show.
 */
export const SUBSTITUTE_READOUT: FrameReadout = { details: ['صورة بديلة'] };

/** What the readout needs of a page: its frame source kind, frame list length, frame shown and stamps. */
export interface ReadoutInput {
  readonly kind: FrameSourceKind;
  readonly count: number;
  readonly frame: number;
  readonly stamps: readonly string[] | string | undefined;
}

/** Formatters are costly to make and cheap to use, so each zone gets its set once. */
class Formats {
  private static readonly byZone = new Map<string, Formats>();

  static of(timeZone: string | undefined): Formats {
    const key = timeZone ?? '';
    let formats = Formats.byZone.get(key);
    if (!formats) {
      formats = new Formats(timeZone);
      Formats.byZone.set(key, formats);
    }
    return formats;
  }

  readonly time: Intl.DateTimeFormat;
  readonly date: Intl.DateTimeFormat;

  private constructor(timeZone: string | undefined) {
    this.time = new Intl.DateTimeFormat(LOCALE, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    this.date = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', timeZone });
  }
}

const numbers = new Intl.NumberFormat(LOCALE, { useGrouping: false });
const relative = new Intl.RelativeTimeFormat(LOCALE, { numeric: 'auto' });

/** Makes the formatters of readouts in `timeZone` ahead, so the first readout of a play does not wait for them. */
export function prepareReadoutFormats(timeZone?: string): void {
  Formats.of('UTC');
  Formats.of(timeZone);
}

/** "09:15 UTC". */
function utcTime(time: Date): string {
  return `${Formats.of('UTC').time.format(time)} UTC`;
}

/** "5 مارس 09:15 UTC". */
export function utcDateTime(time: Date): string {
  return `${Formats.of('UTC').date.format(time)} ${utcTime(time)}`;
}

/** The same instant on the device's clock face; `timeZone` undefined is the device's own zone. */
function localTime(time: Date, timeZone: string | undefined, withDate: boolean): string {
  const formats = Formats.of(timeZone);
  const clock = formats.time.format(time);
  return `${withDate ? `${formats.date.format(time)} ` : ''}${clock} بالتوقيت المحلي`;
}

/** "قبل 35 دقيقة"; hours once the minutes grow long. A time ahead of the clock counts as now. */
export function ageText(time: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - time.getTime()) / MINUTE_MS));
  return minutes < HOURS_FROM_MINUTES
    ? relative.format(-minutes, 'minute')
    : relative.format(-Math.floor(minutes / 60), 'hour');
}

/**
 * A frame stamp "YYYYMDDHHmm" as the instant it names. The month has no leading zero, so the
 * stamp's length tells whether it has one digit or two.
 */
export function parseFrameStamp(stamp: string): Date | undefined {
  const match = /^(\d{4})(\d{1,2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  return match ? utcInstant(match.slice(1).map(Number)) : undefined;
}

/** A GFS run stamp "YYYYMDD06": the run's date, then its hour. */
export function parseRunStamp(stamp: string): Date | undefined {
  const match = /^(\d{4})(\d{1,2})(\d{2})(\d{2})$/.exec(stamp);
  return match ? utcInstant([...match.slice(1).map(Number), 0]) : undefined;
}

/**
 * A stamp of the stamp list, which the service gives in its own form, as an instant when it
 * reads as a UTC date and time "YYYYMMDDHHmm" or as an ISO 8601 date and time with its offset
 * ("2024-03-04T22:20:00Z", "2024-03-05T01:20+03:00"); any other stamp reads as no time. An ISO
 * time without an offset names no instant, so it reads as none too.
 */
export function parseListStamp(stamp: unknown): Date | undefined {
  if (typeof stamp !== 'string') {
    return undefined;
  }
  const compact = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  return compact ? utcInstant(compact.slice(1).map(Number)) : parseIsoDateTime(stamp);
}

/** Extended ISO 8601, to the minute or finer, with "Z" or an offset ("+03:00", "+0300", "+03"). */
const ISO_DATE_TIME =
  /^(?<wall>\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(?::(?<second>\d{2})(?:[.,](?<fraction>\d+))?)?(?:Z|(?<sign>[+-])(?<hours>\d{2})(?::?(?<minutes>\d{2}))?)$/;

function parseIsoDateTime(stamp: string): Date | undefined {
  const fields = ISO_DATE_TIME.exec(stamp)?.groups;
  if (!fields) {
    return undefined;
  }
  const { wall, second = '0', fraction = '', sign, hours = '0', minutes = '0' } = fields;
  const time = utcInstant(wall.split(/\D/).map(Number));
  if (!time || Number(second) > 59 || Number(hours) > 23 || Number(minutes) > 59) {
    return undefined;
  }
  const offsetMs = (Number(hours) * 60 + Number(minutes)) * MINUTE_MS * (sign === '-' ? -1 : 1);
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  return new Date(time.getTime() + Number(second) * 1000 + milliseconds - offsetMs);
}

/** The UTC instant of year, month (1-12), day, hour and minute; undefined when a field is out of range. */
function utcInstant([year, month, day, hour, minute]: number[]): Date | undefined {
  const time = new Date(Date.UTC(year, month - 1, day, hour, minute));
  const exact =
    time.getUTCFullYear() === year &&
    time.getUTCMonth() === month - 1 &&
    time.getUTCDate() === day &&
    time.getUTCHours() === hour &&
    time.getUTCMinutes() === minute;
  return exact ? time : undefined;
}

/** The instant that a frame's picture shows, where the page's stamps name one. */
export function frameTime({ kind, count, frame, stamps }: ReadoutInput): Date | undefined {
  const list = Array.isArray(stamps) ? stamps : [];
  switch (kind) {
    case 'quarterHourStamps':
      // The stamps run newest first and the frames oldest first.
      return parseFrameStamp(list[count - 1 - frame] ?? '');
    case 'stampList':
      return parseListStamp(list[frame]);
    default:
      return undefined;
  }
}

/** A run-step frame's run, where its stamp reads as one, and its step. */
export function runStepDetails({ frame, stamps }: ReadoutInput): string[] {
  const run = typeof stamps === 'string' ? parseRunStamp(stamps) : undefined;
  const step = `الخطوة ${numbers.format(frame + 1)}`;
  return run ? [`دورة ${utcDateTime(run)}`, step] : [step];
}

/**
 * The readout of the frame shown. `now` dates the picture's age; `timeZone` is the zone of the
 * device's clock face (its own zone when undefined).
 */
export function frameReadout(input: ReadoutInput, now: Date, timeZone?: string): FrameReadout {
  const position = `${numbers.format(input.frame + 1)} / ${numbers.format(input.count)}`;
  const time = frameTime(input);
  switch (input.kind) {
    case 'quarterHourStamps':
      return {
        position,
        details: time ? [utcTime(time), localTime(time, timeZone, false), ageText(time, now)] : [],
      };
    case 'modelRunSteps':
      return { position, details: runStepDetails(input) };
    case 'stampList':
      return {
        position,
        details: time ? [utcDateTime(time), localTime(time, timeZone, true)] : [],
      };
    case 'numberedFrames':
      return { position, details: [] };
  }
}
