/*
 * Checks that a loop page nobody can see stops ticking and starts no new preloads, yet keeps what
 * it needs to go on from the same point. The tests build a page on fake ports, drive it with its
 * buttons and with hide and show signals, then compare snapshots and what the ports recorded. A
 * mutable clock shows whether the frame list was worked out again. Signals act between open and
 * close: a page can also find itself hidden at open, and a closed one no longer listens.
 */
import { LoopPage } from './loop-page';
import { LoopPageSpec } from './loop-page-row';
import { TEST_SETTINGS, fakePorts } from './testing/fake-ports';

/** An eight-frame page stamped from the clock: a play past a quarter-hour would move its frames on. */
const STAMPED: LoopPageSpec = {
  route: 'irgulf1',
  title: 'الجزيرة العربية IR',
  baseImage: '{sat24Base}/base',
  frames: { kind: 'quarterHourStamps', count: 8, frame: '{sat24Base}/f?t={stamp}' },
  defaultSpeed: 800,
  fallback: '{sat24Base}/base',
};

/**
 * Frame, base image and fallback share one template, so until the list arrives there is no stamp
 * to build any of the three addresses from.
 */
const STAMP_LIST: LoopPageSpec = {
  ...STAMPED,
  frames: {
    kind: 'stampList',
    count: 4,
    frame: '{meteoxBase}/f?d={stamp}',
    stampRequest: '{sat24Base}/list',
  },
  baseImage: '{meteoxBase}/f?d={stamp}',
  fallback: '{meteoxBase}/f?d={stamp}',
};

/** A page opened at 10:07 UTC whose clock the test moves; `hide` and `show` stand for the app. */
function openStamped(row: LoopPageSpec = STAMPED) {
  // The port gets a function that reads this variable, not its value, so moving the clock through
  // `later` reaches a page that is already built.
  let now = new Date('2024-03-05T10:07:00Z');
  const fakes = fakePorts(() => now);
  const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
  page.open();
  // Gives −1 when the layer holds an address outside the list, such as the fallback.
  const frameShown = () => {
    const { frameList, imageArea } = page.snapshot();
    return frameList.indexOf(imageArea!.frame.src!);
  };
  return {
    page,
    fakes,
    frameShown,
    later: (iso: string) => (now = new Date(iso)),
    hide: () => fakes.visibility.set(true),
    show: () => fakes.visibility.set(false),
  };
}

/** What a page holds that the screen shows and the next tick reads. */
const stateOf = (page: LoopPage) => {
  // The image area is left out here, so a test that cares about the picture has to check it
  // separately.
  const { frameList, stamps, counter, shownFrame, paused, runsBackward, periodMs, playing } =
    page.snapshot();
  return { frameList, stamps, counter, shownFrame, paused, runsBackward, periodMs, playing };
};

describe('while nobody can see the page', () => {
  it('holds the timer and the preloads not yet started, and goes on where it was when seen again', () => {
    const { page, fakes, frameShown, later, hide, show } = openStamped();
    page.play();
    fakes.timer.tick(3);
    // Play starts the counter at 8, so three ticks bring it to 11, with frame 3 shown.
    const before = stateOf(page);
    const list = page.snapshot().frameList;

    hide();
    expect(fakes.timer.running).toBeUndefined();
    expect(fakes.preloadHolds).toEqual(['hold']);
    fakes.timer.tick(5);
    // A minute and a quarter-hour boundary later: still the same list and stamps.
    later('2024-03-05T10:31:00Z');
    show();
    expect(stateOf(page)).toEqual(before);
    // `toBe` compares identity: a list rebuilt with equal addresses would still fail here.
    expect(page.snapshot().frameList).toBe(list);
    expect(fakes.preloadHolds).toEqual(['hold', 'resume']);
    expect(fakes.preloaded).toHaveLength(1);
    expect(fakes.toasts).toHaveLength(1);
    expect(fakes.timer.running?.periodMs).toBe(800);
    // Showing the page starts a second timer, but without a second preload or toast, which is how
    // it differs from a new play.
    expect(fakes.timer.started).toHaveLength(2);

    fakes.timer.tick();
    // The next tick takes 11 to 12, so frame 4 follows frame 3 as if there had been no gap.
    expect([page.snapshot().counter, frameShown()]).toEqual([
      before.counter + 1,
      (before.counter + 1) % 8,
    ]);
  });

  it('keeps a paused, backward or sped-up loop as it was', () => {
    const { page, fakes, hide, show } = openStamped();
    // A speed pick plays by itself, so the counter is 8 here. Eleven backward ticks take it to −3
    // and the press below to −4.
    page.changeSpeed(200);
    page.backward();
    fakes.timer.tick(11);
    page.changeIndexWithValue(-1);
    page.stop();
    const before = stateOf(page);
    hide();
    show();
    expect(stateOf(page)).toEqual(before);
    expect(fakes.timer.running?.periodMs).toBe(200);
    fakes.timer.tick(2);
    expect(page.snapshot().counter).toBe(before.counter);
    // Pressing the direction again also ends the pause, so the tick moves −4 to −5.
    page.backward();
    fakes.timer.tick();
    expect(page.snapshot().counter).toBe(before.counter - 1);
  });

  it('an idle page stays idle when seen again', () => {
    const { page, fakes, hide, show } = openStamped();
    hide();
    show();
    expect(fakes.timer.started).toEqual([]);
    expect(page.snapshot().playing).toBe(false);
    expect(page.snapshot().frameList).toEqual([]);
  });

  it('holds at once when opened hidden, and starts nothing twice for a repeated signal', () => {
    let now = new Date('2024-03-05T10:07:00Z');
    const fakes = fakePorts(() => now);
    // Set before the page exists, so it has to read the state at open instead of waiting for a
    // signal.
    fakes.visibility.hidden = true;
    const page = new LoopPage(STAMPED, TEST_SETTINGS, fakes.ports);
    page.open();
    expect(fakes.preloadHolds).toEqual(['hold']);
    page.play();
    // A play made while hidden still builds its list and sets the page playing; just the timer
    // waits for the page to be seen.
    expect(fakes.timer.running).toBeUndefined();
    fakes.visibility.set(true);
    now = new Date('2024-03-05T10:20:00Z');
    fakes.visibility.set(false);
    fakes.visibility.set(false);
    expect(fakes.preloadHolds).toEqual(['hold', 'resume']);
    // Two show signals, one timer: a second one would step the counter twice per period.
    expect(fakes.timer.started).toHaveLength(1);
    // The list of the play made while hidden, not one worked out when shown.
    expect(page.snapshot().frameList.at(-1)).toBe('https://sat24.test/f?t=20243050945');
  });

  it('a stamp list that arrives meanwhile is kept, and its pictures are shown when seen again', async () => {
    const fakes = fakePorts();
    // Filled in when the page makes its request, so `answer` can be called only after `open`.
    let answer!: (body: string) => void;
    fakes.answerWith(() => new Promise((done) => (answer = done)));
    const page = new LoopPage(STAMP_LIST, TEST_SETTINGS, fakes.ports);
    page.open();
    fakes.visibility.set(true);
    answer('["s0","s1","s2","s3"]');
    // A zero timeout runs after the pending promise callbacks, so the page has handled the answer
    // by the next line.
    await new Promise((done) => setTimeout(done, 0));
    expect(page.snapshot().stamps).toEqual(['s0', 's1', 's2', 's3']);
    expect(page.snapshot().imageArea).toBeUndefined();
    fakes.visibility.set(false);
    expect(page.snapshot().imageArea?.base.src).toBe('https://meteox.test/f?d=s0');
  });

  it('after closing, neither hiding nor showing starts anything', () => {
    const { page, fakes, hide, show } = openStamped();
    page.play();
    expect(fakes.visibility.watchers).toBe(1);
    page.close();
    expect(fakes.visibility.watchers).toBe(0);
    hide();
    show();
    expect(fakes.timer.started).toHaveLength(1);
    expect(fakes.timer.running).toBeUndefined();
    // Empty because the page was closed before the first hide, so that signal finds no watcher.
    expect(fakes.preloadHolds).toEqual([]);
  });
});
