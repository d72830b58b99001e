import { LoopPage } from './loop-page';

/**
 * The keys users of image-loop viewers expect, each mapped onto one of the page's own
 * operations: Space pauses a running loop and resumes a paused one in its direction; the
 * arrows step the counter. Returns whether the key was one of them.
 */
export function runShortcut(page: LoopPage, key: string): boolean {
  switch (key) {
    case ' ': {
      const { playing, paused, runsBackward } = page.snapshot();
      if (!playing) {
        return false;
      }
      if (!paused) {
        page.stop();
      } else if (runsBackward) {
        page.backward();
      } else {
        page.forward();
      }
      return true;
    }
    case 'ArrowLeft':
      page.changeIndexWithValue(-1);
      return true;
    case 'ArrowRight':
      page.changeIndexWithValue(1);
      return true;
    default:
      return false;
  }
}
