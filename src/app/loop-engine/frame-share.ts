/**
 * What the share button hands to the phone's share sheet: the address of the picture on screen,
 * the page title, and the time of that picture where the page knows it. The picture itself is not
 * sent: the image services allow no reading of their pictures' bytes across origins, so a file
 * would cost a second download of every shared frame.
 */
import { ReadoutInput, frameTime, runStepDetails, utcDateTime } from './frame-readout';

export interface FrameShare {
  readonly title: string;
  /** The title, then the frame's time on a line of its own where it is known. */
  readonly text: string;
  readonly url: string;
}

/**
 * `frame` is the frame on screen, or undefined while the picture is not one of the frame list
 * (before the first play, or the fallback in place of a frame that failed): a frame's time would
 * then not be the picture's.
 */
export function frameShare(
  title: string,
  url: string,
  frame: ReadoutInput | undefined,
): FrameShare {
  const when = frame && shareTime(frame);
  return { title, text: when ? `${title}\n${when}` : title, url };
}

/** The full UTC date and time, not the readout's age, which is stale by the time it is read. */
function shareTime(frame: ReadoutInput): string | undefined {
  if (frame.kind === 'modelRunSteps') {
    return runStepDetails(frame).join(' · ');
  }
  const time = frameTime(frame);
  return time && utcDateTime(time);
}
