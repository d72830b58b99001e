/*
 * Drives a real loop page, built on fake ports, through the shortcut function and reads the effect
 * from the page's snapshot. The return value matters too: it tells the caller whether the key was
 * used.
 */
import { runShortcut } from './keyboard-shortcuts';
import { LoopPage } from './loop-page';
import { LoopPageSpec } from './loop-page-row';
import { TEST_SETTINGS, fakePorts } from './testing/fake-ports';

const row: LoopPageSpec = {
  route: 'test',
  title: 'test',
  baseImage: '{arabiaWeatherBase}/1.jpg',
  frames: { kind: 'numberedFrames', count: 9, frame: '{arabiaWeatherBase}/{number}.jpg' },
  defaultSpeed: 1000,
  fallback: '{arabiaWeatherBase}/1.jpg',
};

const state = (page: LoopPage) => {
  const { paused, runsBackward, counter } = page.snapshot();
  return { paused, runsBackward, counter };
};

describe('keyboard shortcuts', () => {
  it('Space does nothing before the first play', () => {
    const page = new LoopPage(row, TEST_SETTINGS, fakePorts().ports);
    expect(runShortcut(page, ' ')).toBe(false);
    expect(state(page)).toEqual({ paused: false, runsBackward: false, counter: 0 });
  });

  // Resuming must keep the direction, so the setup turns the loop backward before stopping it, and
  // the paused state has to remember that.
  it.each([
    ['pauses a loop playing forward', false, false, { paused: true, runsBackward: false }],
    ['pauses a loop playing backward', true, false, { paused: true, runsBackward: true }],
    ['resumes a paused forward loop forward', false, true, { paused: false, runsBackward: false }],
    ['resumes a paused backward loop backward', true, true, { paused: false, runsBackward: true }],
  ])('Space %s', (_label, backward, paused, expected) => {
    const page = new LoopPage(row, TEST_SETTINGS, fakePorts().ports);
    page.play();
    if (backward) page.backward();
    if (paused) page.stop();
    expect(runShortcut(page, ' ')).toBe(true);
    // The counter stays at 9, its value after play: pausing or resuming must not itself move a
    // frame.
    expect(state(page)).toEqual({ ...expected, counter: 9 });
  });

  // The arrows step from the 9 that play leaves, so 10 shows that the counter may exceed the frame
  // count of 9.
  it.each([
    ['ArrowLeft', 8],
    ['ArrowRight', 10],
  ])('%s moves the counter to %i', (key, counter) => {
    const page = new LoopPage(row, TEST_SETTINGS, fakePorts().ports);
    page.play();
    expect(runShortcut(page, key)).toBe(true);
    expect(page.snapshot().counter).toBe(counter);
  });

  it('other keys are left alone', () => {
    const page = new LoopPage(row, TEST_SETTINGS, fakePorts().ports);
    page.play();
    // All three keys go to the same page in turn, so the state check below covers their combined
    // effect.
    expect(['Enter', 'a', 'ArrowUp'].map((key) => runShortcut(page, key))).toEqual([
      false,
      false,
      false,
    ]);
    expect(state(page)).toEqual({ paused: false, runsBackward: false, counter: 9 });
  });
});
