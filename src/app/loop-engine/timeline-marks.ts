/**
 * The labelled marks under a loop's timeline: whole hours on pages whose frames carry times,
 * forecast steps on run-step pages, none where the page knows no time. Marks fall on round
 * values, spaced out until so few are left that their labels fit side by side on a phone.
 */
import { ReadoutInput, frameTime } from './frame-readout';

export interface TimelineMark {
  /** The frame the mark stands under, 0 … n−1. */
  readonly frame: number;
  readonly label: string;
}

/** "10:00 UTC" is about a fifth of a phone's width in the timeline's type. */
const MAX_TIME_LABELS = 4;
const MAX_STEP_LABELS = 5;
const HOUR_MS = 3_600_000;
/** Hours between marks, tried in this order; from a day on the marks name the date. */
const HOUR_SPACINGS = [1, 3, 6, 12, 24];
const LOCALE = 'ar-u-nu-latn';
const hourFormat = new Intl.DateTimeFormat(LOCALE, {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'UTC',
});
const dayFormat = new Intl.DateTimeFormat(LOCALE, {
  day: 'numeric',
  month: 'long',
  timeZone: 'UTC',
});

export function timelineMarks(page: Omit<ReadoutInput, 'frame'>): TimelineMark[] {
  switch (page.kind) {
    case 'quarterHourStamps':
    case 'stampList':
      return timeMarks(frames(page.count, (frame) => frameTime({ ...page, frame })));
    case 'modelRunSteps':
      return stepMarks(page.count);
    case 'numberedFrames':
      return [];
  }
}

function frames<T>(count: number, of: (k: number) => T): T[] {
  return Array.from({ length: count }, (_, k) => of(k));
}

/** Frames on a whole number of hours, at the closest spacing that leaves few enough marks. */
function timeMarks(times: readonly (Date | undefined)[]): TimelineMark[] {
  for (const hours of HOUR_SPACINGS) {
    const marks: TimelineMark[] = [];
    times.forEach((time, frame) => {
      if (time && time.getTime() % (hours * HOUR_MS) === 0) {
        const label = hours < 24 ? `${hourFormat.format(time)} UTC` : dayFormat.format(time);
        marks.push({ frame, label });
      }
    });
    if (fit(marks, times.length, MAX_TIME_LABELS)) {
      return marks;
    }
  }
  return [];
}

/** No more than `most` labels, none closer to the next than `most` evenly spread ones would be. */
function fit(marks: readonly TimelineMark[], count: number, most: number): boolean {
  const closest = (count - 1) / most;
  return (
    marks.length <= most &&
    marks.every((mark, i) => i === 0 || mark.frame - marks[i - 1].frame >= closest)
  );
}

/** Step 1 and every multiple of the closest power of two that leaves few enough marks. */
function stepMarks(count: number): TimelineMark[] {
  for (let spacing = 1; ; spacing *= 2) {
    const marks = frames(count, (k) => k + 1)
      .filter((step) => step === 1 || step % spacing === 0)
      .map((step) => ({ frame: step - 1, label: String(step) }));
    if (fit(marks, count, MAX_STEP_LABELS)) {
      return marks;
    }
  }
}
