import { LoopPage } from './loop-page';
import { LoopPageSpec } from './loop-page-row';
import { TEST_SETTINGS, fakePorts } from './testing/fake-ports';

/** Eight numbered frames: frame k of the list carries number 8 − k. */
const ROW: LoopPageSpec = {
  route: 'test',
  title: 'test',
  baseImage: '{sat24LegacyBase}/base',
  frames: { kind: 'numberedFrames', count: 8, frame: '{sat24LegacyBase}/f{number}' },
  defaultSpeed: 800,
  fallback: '{sat24LegacyBase}/fallback',
};
const FALLBACK = 'http://sat24-legacy.test/fallback';

/**
 * A page played once whose frames 2 and 5 failed in an outage, in their preload, and were shown
 * with the fallback in a round of the loop after it; the others loaded.
 */
function afterAnOutage() {
  const fakes = fakePorts();
  const page = new LoopPage(ROW, TEST_SETTINGS, fakes.ports);
  page.open();
  page.play();
  const frames = page.snapshot().frameList;
  const layer = page.snapshot().imageArea!.frame;
  frames.forEach((address, k) => fakes.settle(address, k !== 2 && k !== 5));
  /** Ticks until the layer was given frame `k`; what the layer was to load on the way. */
  const tickTo = (k: number) => {
    const loads: (string | null)[] = [];
    do {
      fakes.timer.tick();
      loads.push(layer.src);
    } while (page.snapshot().shownFrame !== k);
    return loads;
  };
  const round = tickTo(0);
  expect(round.filter((address) => address === frames[2] || address === frames[5])).toEqual([]);
  expect(round.filter((address) => address === FALLBACK)).toHaveLength(2);
  return { page, fakes, frames, layer, tickTo };
}

describe('when the network or the app comes back', () => {
  it('asks each frame that failed in the play once more as it comes to be shown, and nothing before', () => {
    const { fakes, frames, layer, tickTo } = afterAnOutage();
    fakes.recovery.back();
    expect(fakes.retried).toEqual([]);
    tickTo(2);
    expect(fakes.retried).toEqual([frames[2]]);
    // The layer keeps the fallback until the picture has come, then draws it.
    expect(layer.src).toBe(FALLBACK);
    fakes.settle(frames[2], true);
    expect([layer.src, layer.drawn]).toEqual([frames[2], frames[2]]);
    tickTo(5);
    expect(fakes.retried).toEqual([frames[2], frames[5]]);
    // The frames that loaded are not asked again, nor the fallback, nor the healed ones.
    tickTo(5);
    expect(fakes.retried).toEqual([frames[2], frames[5]]);
    expect(fakes.needed.filter((address) => address === FALLBACK)).toEqual([]);
  });

  it('asks once however often one return is signalled, and once more at the next return for a frame that failed again', () => {
    const { fakes, frames, layer, tickTo } = afterAnOutage();
    fakes.recovery.back();
    fakes.recovery.back();
    tickTo(2);
    fakes.settle(frames[2], false);
    expect(layer.src).toBe(FALLBACK);
    tickTo(5);
    tickTo(2);
    expect(layer.src).toBe(FALLBACK);
    expect(fakes.retried).toEqual([frames[2], frames[5]]);

    fakes.recovery.back();
    tickTo(2);
    expect(fakes.retried).toEqual([frames[2], frames[5], frames[2]]);
  });

  it('a paused page asks again at its next tick for the failed frame it stands on, and then no more', () => {
    const { page, fakes, frames, layer } = afterAnOutage();
    page.scrubTo(2);
    expect(layer.src).toBe(FALLBACK);
    fakes.recovery.back();
    expect(fakes.retried).toEqual([]);
    fakes.timer.tick();
    expect(fakes.retried).toEqual([frames[2]]);
    fakes.timer.tick(3);
    expect(fakes.retried).toEqual([frames[2]]);
    fakes.settle(frames[2], true);
    expect(layer.drawn).toBe(frames[2]);
    expect(page.snapshot().drawn).toEqual({ frame: 2 });
  });

  it('counts a frame that loads when asked again as loaded, and one that fails again once', () => {
    const { page, fakes, frames, layer, tickTo } = afterAnOutage();
    expect(page.snapshot().progress).toEqual({ loaded: 6, failed: 2, total: 8 });
    fakes.recovery.back();
    tickTo(2);
    fakes.settle(frames[2], true);
    tickTo(5);
    fakes.settle(frames[5], false);
    expect(page.snapshot().progress).toEqual({ loaded: 7, failed: 1, total: 8 });
    // At its later turns the healed frame is drawn at once.
    tickTo(2);
    expect(layer.drawn).toBe(frames[2]);
  });

  it('a picture that comes after the tick that asked for it stays off the layer showing another frame', () => {
    const { fakes, frames, layer, tickTo } = afterAnOutage();
    fakes.recovery.back();
    tickTo(2);
    tickTo(3);
    fakes.settle(frames[2], true);
    expect(layer.src).toBe(frames[3]);
    tickTo(2);
    expect(layer.drawn).toBe(frames[2]);
  });

  it('a new play asks for every frame anew, and a return before it asks nothing more in it', () => {
    const { page, fakes, tickTo } = afterAnOutage();
    fakes.recovery.back();
    page.play();
    expect(fakes.preloaded).toHaveLength(2);
    tickTo(5);
    tickTo(2);
    expect(fakes.retried).toEqual([]);
  });

  it('an idle page has nothing to ask, and a closed one no longer listens', () => {
    const fakes = fakePorts();
    const page = new LoopPage(ROW, TEST_SETTINGS, fakes.ports);
    page.open();
    expect(fakes.recovery.watchers).toBe(1);
    fakes.recovery.back();
    page.close();
    expect(fakes.recovery.watchers).toBe(0);
    expect(fakes.retried).toEqual([]);
    expect(fakes.timer.started).toEqual([]);
  });
});
