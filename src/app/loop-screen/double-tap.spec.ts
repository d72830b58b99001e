/*
 * Runs lists of taps through the detector and checks its answer to each tap, at and just past the
 * time limit and just past the distance limit.
 */
import { DOUBLE_TAP_MS, DOUBLE_TAP_PX, DoubleTap, Tap } from './double-tap';

describe('a double tap', () => {
  // Cases that leave out x and y tap one spot, so only time decides.
  const at = (ms: number, x = 100, y = 100): Tap => ({ at: ms, x, y });

  it.each<[string, Tap[], boolean[]]>([
    ['two quick taps on one spot', [at(1000), at(1200)], [false, true]],
    ['the second just in time', [at(1000), at(1000 + DOUBLE_TAP_MS)], [false, true]],
    ['the second too late', [at(1000), at(1001 + DOUBLE_TAP_MS)], [false, false]],
    ['the second too far', [at(1000), at(1100, 100 + DOUBLE_TAP_PX + 1)], [false, false]],
    ['a slow tap, then a quick pair', [at(0), at(500), at(600)], [false, false, true]],
    [
      'three quick taps: one double, the third starts afresh',
      [at(0), at(100), at(200)],
      [false, true, false],
    ],
    [
      'four quick taps: two doubles',
      [at(0), at(100), at(200), at(300)],
      [false, true, false, true],
    ],
  ])('%s', (_case, taps, doubles) => {
    // The detector remembers an unpaired tap, so one shared between cases could pair it with the
    // next case's first.
    const follow = new DoubleTap();
    expect(taps.map((tap) => follow.tap(tap))).toEqual(doubles);
  });
});
