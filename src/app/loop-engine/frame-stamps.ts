/**
 * Time texts of the image addresses. Every one is written on UTC fields (or UTC shifted by a
 * fixed offset), never in the device's zone, so devices anywhere name the same pictures.
 */

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const QUARTER_HOUR_MS = 15 * MINUTE_MS;
/** The run dates are read at the fixed offset UTC−9 hours. */
const RUN_DATE_OFFSET_MS = -9 * HOUR_MS;

/**
 * Rounds to the nearest quarter hour, halves up, milliseconds first, then seconds, then minutes,
 * so 07:29.500 already rounds up. Works on UTC fields: every zone offset in use is a whole number
 * of quarter hours, so this is the local-field rounding, without the jump that local setters make
 * in the repeated hour at the end of daylight saving time.
 */
export function roundTimeQuarterHour(time: Date): Date {
  const rounded = new Date(time.getTime());
  if (rounded.getUTCMilliseconds() >= 500) {
    rounded.setUTCSeconds(rounded.getUTCSeconds() + 1);
  }
  rounded.setUTCMilliseconds(0);
  if (rounded.getUTCSeconds() >= 30) {
    rounded.setUTCMinutes(rounded.getUTCMinutes() + 1);
  }
  rounded.setUTCSeconds(0);
  rounded.setUTCMinutes(Math.round(rounded.getUTCMinutes() / 15) * 15);
  return rounded;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "YYYYMDD" of the UTC fields: the month has no leading zero, the day has one. */
function formatUtcDate(time: Date): string {
  return `${time.getUTCFullYear()}${time.getUTCMonth() + 1}${twoDigits(time.getUTCDate())}`;
}

/** Frame stamp "YYYYMDDHHmm" in UTC. */
export function formatFrameStamp(time: Date): string {
  return `${formatUtcDate(time)}${twoDigits(time.getUTCHours())}${twoDigits(time.getUTCMinutes())}`;
}

/**
 * The stamp loop: `count` frame stamps, newest first. Stamp k is the rounding of the reading
 * minus 15·k minutes; the reading itself is never rounded.
 */
export function frameStamps(count: number, reading: Date): string[] {
  const stamps: string[] = [];
  for (let k = 1; k <= count; k++) {
    stamps.push(
      formatFrameStamp(roundTimeQuarterHour(new Date(reading.getTime() - k * QUARTER_HOUR_MS))),
    );
  }
  return stamps;
}

/** Catalogue run date "YYYYMDD": the reading plus 4 hours, read at UTC−9; it turns at 05:00 UTC. */
export function catalogueRunDate(reading: Date): string {
  return formatUtcDate(new Date(reading.getTime() + 4 * HOUR_MS + RUN_DATE_OFFSET_MS));
}

/** GFS run stamp "YYYYMDD06": the reading's date at UTC−9, then "06"; it turns at 09:00 UTC. */
export function gfsRunStamp(reading: Date): string {
  return `${formatUtcDate(new Date(reading.getTime() + RUN_DATE_OFFSET_MS))}06`;
}
