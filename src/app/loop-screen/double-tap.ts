/** Two taps this close in time and place are one double tap, as phones count them. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_PX = 30;

export interface Tap {
  /** When, in milliseconds on the clock of the events. */
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** Follows taps and tells which one completes a double tap; the tap after it starts afresh. */
export class DoubleTap {
  private last: Tap | undefined;

  /** Whether `tap` completes a double tap with the tap before it. */
  tap(tap: Tap): boolean {
    const last = this.last;
    const double =
      last !== undefined &&
      tap.at - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP_PX;
    this.last = double ? undefined : tap;
    return double;
  }
}
