/*
 * Checks what a LoopView reports while a real LoopPage is driven by hand: state, readout,
 * timeline, loading share, announcements and shared address. Each test builds a page over the fake
 * ports, presses its operations, then ticks the fake timer and settles preload addresses itself,
 * so the order of events is exactly the order of the calls. The page holds all loop state and the
 * view is read after each event, either by calling state() or from the page's changed port.
 * Expectations follow from the page's counter, which the first play lifts to n and whose remainder
 * by n is the frame, and from which picture the animated layer has drawn.
 */
import { LoopPage } from './loop-page';
import { LoopPageSpec } from './loop-page-row';
import { LoopView, LoopViewState, sameViewState } from './loop-view';
import { TEST_SETTINGS, fakePorts } from './testing/fake-ports';

/**
 * Numbered frames count down: frame k is f{8 − k}, so frame 0 is f8, frame 2 is f6 and frame 7 is
 * f1. The base image and the fallback are f1 too, which makes the opening picture the same address
 * as frame 7; tests that need a picture outside the play replace both.
 */
const row: LoopPageSpec = {
  route: 'test',
  title: 'test',
  baseImage: '{sat24LegacyBase}/f1',
  frames: { kind: 'numberedFrames', count: 8, frame: '{sat24LegacyBase}/f{number}' },
  defaultSpeed: 800,
  fallback: '{sat24LegacyBase}/f1',
};

/**
 * The page is opened but not played, so a test can look at the state before the first play.
 * Nothing has loaded yet either: pictures arrive only when a test settles them or reports a layer
 * event.
 */
function openView() {
  const fakes = fakePorts();
  const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
  page.open();
  const view = new LoopView(page, fakes.ports.clock);
  /** A play whose pictures all load at once, as on a fast network. */
  const playLoaded = () => {
    page.play();
    // The frame list must be read after play(), which builds it; before the first play it is empty
    // and nothing would be settled. Settling frame 0 draws it at once, because the layer is on
    // that frame.
    page.snapshot().frameList.forEach((address) => fakes.settle(address, true));
  };
  return { page, view, timer: fakes.timer, fakes, playLoaded };
}

const position = (state: LoopViewState) => state.readout?.position;

describe('the view state of a loop page', () => {
  // The presses before play do change the page: it is paused, set backward and its counter moved
  // to 1. The view still has to hide all that, and play() then clears the pause and the direction,
  // hence "forward" afterwards.
  it('shows nothing of the playing state before the first play, whatever is pressed', () => {
    const { page, view } = openView();
    const opened = view.state();
    page.stop();
    page.backward();
    page.changeIndexWithValue(1);
    expect(view.state()).toMatchObject({ mode: undefined, readout: undefined, announce: false });
    page.play();
    expect(view.state()).toMatchObject({ mode: 'forward', announce: false });
    // Compared only after the presses and the play, so this also proves that a state handed out
    // earlier does not change with the page.
    expect(opened).toEqual({
      imageArea: {
        base: { src: 'http://sat24-legacy.test/f1', key: 0 },
        frame: { src: 'http://sat24-legacy.test/f1', key: 0 },
      },
      pickedSpeed: undefined,
      mode: undefined,
      readout: undefined,
      drawnFrame: undefined,
      frameCount: 0,
      waiting: false,
      announce: false,
      loading: undefined,
      timeline: undefined,
    });
  });

  // The comma expressions run two presses in order within one arrow function; their value is
  // ignored. A direction press also ends a pause, so stop followed by backward gives "backward",
  // while a step leaves the pause alone.
  it.each<[string, (page: LoopPage) => void, LoopViewState['mode']]>([
    ['play', (page) => page.play(), 'forward'],
    ['stop', (page) => page.stop(), 'paused'],
    ['backward', (page) => page.backward(), 'backward'],
    ['forward after backward', (page) => (page.backward(), page.forward()), 'forward'],
    ['a step while paused', (page) => (page.stop(), page.changeIndexWithValue(1)), 'paused'],
    ['backward after stop', (page) => (page.stop(), page.backward()), 'backward'],
  ])('after the first play, %s gives the mode %s', (_, press, mode) => {
    const { page, view } = openView();
    page.play();
    press(page);
    expect(view.state().mode).toBe(mode);
  });

  it('with pictures that load at once, reads out frame 0 at play and then the frame of each tick, also at a new play', () => {
    const { view, timer, playLoaded } = openView();
    playLoaded();
    const seen = [position(view.state())];
    for (let i = 0; i < 3; i++) {
      timer.tick();
      seen.push(position(view.state()));
    }
    // The first play lifted the counter from 0 to 8 and three ticks took it to 11. A new play
    // raises only counters whose magnitude is below 8, so 11 survives, although the layer itself
    // restarts on frame 0.
    playLoaded();
    seen.push(position(view.state()));
    timer.tick();
    seen.push(position(view.state()));
    // The counter stands at 11 when play runs again, so the next tick shows frame 4.
    expect(seen).toEqual(['1 / 8', '2 / 8', '3 / 8', '4 / 8', '1 / 8', '5 / 8']);
  });

  describe('names the frame on screen, not the one the loop is at', () => {
    /** The row with a still picture that is none of its frames. */
    const stillRow: LoopPageSpec = {
      ...row,
      baseImage: '{sat24LegacyBase}/still',
      fallback: '{sat24LegacyBase}/still',
    };
    /**
     * What happens, in order: the page's buttons and ticks; the animated layer reporting that
     * its current picture loaded or failed; the preload reporting frame k loaded or failed.
     */
    type Step =
      | 'play'
      | 'tick'
      | 'stop'
      | 'layer loads'
      | 'layer fails'
      | `frame ${number} ${'loads' | 'fails'}`;
    /** The readout after each step: its position, else its first text, else "-" for none. */
    const cases: { name: string; still?: boolean; steps: [Step, string][] }[] = [
      {
        name: 'slow pictures: nothing until frame 0 is drawn, then each frame once it loads',
        still: true,
        steps: [
          ['play', '-'],
          ['tick', '-'],
          ['layer loads', '2 / 8'],
          ['tick', '2 / 8'],
          ['tick', '2 / 8'],
          ['frame 3 loads', '4 / 8'],
          ['frame 4 loads', '4 / 8'],
          ['tick', '5 / 8'],
        ],
      },
      {
        name: 'a still picture that is one of the frames is named as that frame until frame 0 comes',
        steps: [
          ['play', '8 / 8'],
          ['tick', '8 / 8'],
          ['frame 1 loads', '2 / 8'],
          ['tick', '2 / 8'],
        ],
      },
      {
        name: 'a failed frame: a substitute, until a frame is drawn again',
        still: true,
        steps: [
          ['play', '-'],
          ['frame 0 loads', '1 / 8'],
          ['frame 1 fails', '1 / 8'],
          ['tick', 'صورة بديلة'],
          ['layer loads', 'صورة بديلة'],
          ['frame 2 loads', 'صورة بديلة'],
          ['tick', '3 / 8'],
        ],
      },
      {
        name: 'the layer failing on the frame it was given, with nothing drawn before',
        still: true,
        steps: [
          ['play', '-'],
          ['layer fails', 'صورة بديلة'],
          ['layer loads', 'صورة بديلة'],
        ],
      },
      {
        name: 'paused on a frame still loading: the frame drawn before stays named',
        still: true,
        steps: [
          ['play', '-'],
          ['frame 0 loads', '1 / 8'],
          ['tick', '1 / 8'],
          ['stop', '1 / 8'],
          ['tick', '1 / 8'],
          ['layer loads', '2 / 8'],
          ['tick', '2 / 8'],
        ],
      },
      {
        name: 'a new play goes on naming the picture on screen, a frame of its own list, until its frame 0 is drawn',
        still: true,
        steps: [
          ['play', '-'],
          ['frame 0 loads', '1 / 8'],
          ['frame 1 loads', '1 / 8'],
          ['tick', '2 / 8'],
          ['play', '2 / 8'],
          ['tick', '2 / 8'],
          ['frame 0 loads', '2 / 8'],
          ['frame 3 loads', '2 / 8'],
          ['tick', '4 / 8'],
        ],
      },
    ];
    // A substitute has a readout without a position, so its first detail text stands for it; "-"
    // means there is no readout at all.
    const text = (state: LoopViewState) =>
      state.readout ? (state.readout.position ?? state.readout.details[0]) : '-';

    // Each case runs on its own page, since the drawn frame, the failed addresses and the counter
    // carry over from step to step. The page needs no open() here: a numberedFrames page makes its
    // image area in the constructor.
    it.each(cases)('$name', ({ still, steps }) => {
      const fakes = fakePorts();
      const page = new LoopPage(still ? stillRow : row, TEST_SETTINGS, fakes.ports);
      const view = new LoopView(page, fakes.ports.clock);
      // One reference serves the whole case, because play() restarts this slot and does not
      // replace it.
      const layer = page.snapshot().imageArea!.frame;
      // Both slots first report their opening picture as loaded, so the layer has something drawn
      // before play. In the case without the still picture that is f1, found in the frame list at
      // index 7 and therefore named "8 / 8".
      page.handleImgLoad(page.snapshot().imageArea!.base, page.snapshot().imageArea!.base.src!);
      page.handleImgLoad(layer, layer.src!);
      const seen = steps.map(([step]) => {
        // The number is a frame index, not the number in the address: "frame 3 loads" settles
        // frameList[3], which is f5. The list is looked up at each step because every play builds
        // a new one.
        const frame = /^frame (\d+) (loads|fails)$/.exec(step);
        if (frame) fakes.settle(page.snapshot().frameList[Number(frame[1])], frame[2] === 'loads');
        else if (step === 'play') page.play();
        else if (step === 'tick') fakes.timer.tick();
        else if (step === 'stop') page.stop();
        else if (step === 'layer loads') page.handleImgLoad(layer, layer.src!);
        else page.handleImgError(layer);
        const state = view.state();
        // The timeline's place is the frame named, and the layer waits while it lags the loop.
        const named = state.readout?.position;
        // Turns the one-based readout back into an index: "4 / 8" must go with drawnFrame 3. A
        // missing position, for no readout or a substitute, must go with undefined.
        expect(state.drawnFrame).toBe(named ? Number(named.split(' / ')[0]) - 1 : undefined);
        expect(state.waiting).toBe(layer.src !== null && layer.src !== layer.drawn);
        return [step, text(state)];
      });
      // The step names are kept in the result, so a mismatch shows at which event the readout went
      // wrong.
      expect(seen).toEqual(steps);
    });
  });

  it('announces the readout while paused and for the frame a step brings, never on plain ticks', () => {
    const { page, view, timer, playLoaded } = openView();
    const announced: boolean[] = [];
    // Ticks first and reads afterwards, so each entry is the state that tick left behind.
    const tick = () => (timer.tick(), announced.push(view.state().announce));
    playLoaded();
    announced.push(view.state().announce);
    tick();
    // The step moves the counter from 9 to 10 without changing the frame shown. The announcement
    // is therefore expected twice, right after the press and at the tick that brings the stepped
    // frame, and is gone at the tick after that.
    page.changeIndexWithValue(1);
    announced.push(view.state().announce);
    tick();
    tick();
    page.stop();
    announced.push(view.state().announce);
    tick();
    page.forward();
    announced.push(view.state().announce);
    expect(announced).toEqual([false, false, true, true, false, true, true, false]);
  });

  describe('fed by the page alone', () => {
    /** A view whose screen sees only what the page's changed port hands it. */
    function openReportedView() {
      const fakes = fakePorts();
      let shown: LoopViewState | undefined;
      const page = new LoopPage(row, TEST_SETTINGS, {
        ...fakes.ports,
        // The closure names `view` before its declaration has run. That works because the page's
        // constructor never calls the changed port; a call from there would throw, as `view` could
        // not be read yet.
        changed: () => (shown = view.state()),
      });
      const view = new LoopView(page, fakes.ports.clock);
      page.open();
      page.play();
      // `shown` is returned as a function because the variable is reassigned at every report;
      // returning its value would freeze the state of the first play.
      return { page, view, fakes, shown: () => shown };
    }

    // The page has already played once when a row's operation runs, with no picture settled. So
    // the "play" row is a second play, and rows that need loaded pictures settle them first.
    it.each<[string, (page: LoopPage, fakes: ReturnType<typeof fakePorts>) => void, object]>([
      ['play', (page) => page.play(), { mode: 'forward', frameCount: 8, waiting: true }],
      [
        'a tick over loaded pictures',
        (page, fakes) => (
          page.snapshot().frameList.forEach((a) => fakes.settle(a, true)),
          fakes.timer.tick()
        ),
        { readout: { position: '2 / 8' }, drawnFrame: 1 },
      ],
      [
        'a picture coming in',
        (page, fakes) => (fakes.timer.tick(), fakes.settle(page.snapshot().frameList[1], true)),
        { readout: { position: '2 / 8' }, waiting: false },
      ],
      ['stop', (page) => page.stop(), { mode: 'paused', announce: true }],
      ['backward', (page) => page.backward(), { mode: 'backward' }],
      [
        'forward after a paused tick',
        (page, fakes) => (page.stop(), fakes.timer.tick(), page.forward()),
        { mode: 'forward' },
      ],
      ['a step ahead', (page) => page.changeIndexWithValue(1), { announce: true }],
      ['a step back', (page) => page.changeIndexWithValue(-1), { announce: true }],
      ['a speed pick', (page) => page.changeSpeed(200), { pickedSpeed: 200 }],
      [
        'a scrub over loaded pictures',
        (page, fakes) => (
          page.snapshot().frameList.forEach((a) => fakes.settle(a, true)),
          page.scrubTo(5)
        ),
        { mode: 'paused', readout: { position: '6 / 8' }, drawnFrame: 5, timeline: { frame: 5 } },
      ],
      [
        'a scrub to a frame still loading: the knob stays on the frame drawn',
        (page, fakes) => (fakes.settle(page.snapshot().frameList[0], true), page.scrubTo(5)),
        { mode: 'paused', readout: { position: '1 / 8' }, waiting: true, timeline: { frame: 0 } },
      ],
      [
        'ticks before any picture has come: the knob waits at the start',
        (_page, fakes) => fakes.timer.tick(3),
        { drawnFrame: undefined, waiting: true, timeline: { frame: 0 } },
      ],
      [
        'a frame settling',
        (page, fakes) => fakes.settle(page.snapshot().frameList[0], true),
        { loading: 1 / 8 },
      ],
      [
        'a failing image',
        (page) => page.handleImgError(page.snapshot().imageArea!.base),
        { imageArea: { base: { key: 1 } } },
      ],
    ])('draws what %s changed, and nothing stale', (_, operate, changed) => {
      const { page, view, fakes, shown } = openReportedView();
      operate(page, fakes);
      expect(shown()).toMatchObject(changed);
      // The match above proves that the expected change was reported. Comparing with a freshly
      // read state proves that nothing moved after the last report, as it would if an operation
      // notified too early or not at all.
      expect(shown()).toEqual(view.state());
    });
  });

  it('counts the frames of a play as they settle, loaded or failed, and starts again at a new play', () => {
    const { page, view, fakes } = openView();
    const loading = [view.state().loading];
    page.play();
    loading.push(view.state().loading);
    const frames = [...page.snapshot().frameList];
    frames.slice(0, 3).forEach((address) => fakes.settle(address, true));
    fakes.settle(frames[3], false);
    loading.push(view.state().loading);
    page.play();
    loading.push(view.state().loading);
    // The addresses saved from the first play still fit, because numbered frames give the same
    // list at every play. Indexes 0, 2, 4 and 6 load and 1, 3 and 5 fail, which makes 7 of 8
    // settled.
    frames.slice(0, 7).forEach((address, k) => fakes.settle(address, k % 2 === 0));
    loading.push(view.state().loading);
    fakes.settle(frames[7], false);
    loading.push(view.state().loading);
    // Failed frames count as settled: three loaded and one failed give 4 / 8. Once all eight have
    // settled the value is undefined again, as before the first play, even though some of them
    // failed.
    expect(loading).toEqual([undefined, 0, 4 / 8, 0, 7 / 8, undefined]);
  });

  it('gives an image view a new key when the same address must load again', () => {
    const { page, view } = openView();
    const before = view.state().imageArea!.base;
    page.handleImgError(page.snapshot().imageArea!.base);
    const after = view.state().imageArea!.base;
    // The base image and its fallback are both f1, so the failure leaves the address unchanged and
    // the key alone tells the two loads apart. `before` must be a copy: if it were the live slot,
    // its key would have grown as well.
    expect(after).toEqual({ src: before.src, key: before.key + 1 });
  });

  it('tells states that draw the same screen from those that do not', () => {
    const { page, view, timer } = openView();
    page.play();
    page.stop();
    const paused = view.state();
    timer.tick();
    // A paused tick leaves the counter at 8 and the frame at 0, but the page still reports a
    // change. The two states are separate objects that must compare as equal.
    expect(sameViewState(paused, view.state())).toBe(true);
    page.forward();
    timer.tick();
    expect(sameViewState(paused, view.state())).toBe(false);
  });

  it('sets the timeline from the first play: its knob on the frame shown, its value the readout', () => {
    const { page, view, timer, playLoaded } = openView();
    page.changeIndexWithValue(1);
    // Ignored, as there is no frame list before the first play. The step above did move the
    // counter to 1, yet play() lifts it to 8, so the knob still starts at 0.
    page.scrubTo(3);
    expect(view.state().timeline).toBeUndefined();
    playLoaded();
    const first = view.state().timeline!;
    timer.tick(2);
    const ticked = view.state().timeline!;
    page.scrubTo(6);
    const scrubbed = view.state();
    expect([first.frame, ticked.frame, scrubbed.timeline!.frame]).toEqual([0, 2, 6]);
    expect(scrubbed.timeline).toMatchObject({ count: 8, valueText: '7 / 8', marks: [] });
    expect(scrubbed.mode).toBe('paused');
  });

  it('keeps one list of marks for the whole of a play and makes a new one at the next', () => {
    const { page, view, timer } = openView();
    page.play();
    const marks = view.state().timeline!.marks;
    timer.tick();
    // Compares identity, not content: this row's marks are empty, so an equality check could not
    // tell a kept list from a new one.
    expect(view.state().timeline!.marks).toBe(marks);
    page.play();
    expect(view.state().timeline!.marks).not.toBe(marks);
  });
});

describe('sharing from the view', () => {
  // No picture settles in the cases that play, so the expected address is the one the layer was
  // given: frame 2 is f6, and after the layer fails on it, the fallback f1.
  it.each<[string, (page: LoopPage) => void, string, string]>([
    ['before the first play: the base image', () => undefined, 'f1', 'test'],
    ['a frame on screen', (page) => (page.play(), page.scrubTo(2)), 'f6', 'test'],
    [
      'the fallback in place of a failed frame: its address, without the frame',
      (page) => (
        page.play(),
        page.scrubTo(2),
        page.handleImgError(page.snapshot().imageArea!.frame)
      ),
      'f1',
      'test',
    ],
  ])('%s', (_case, setup, picture, text) => {
    const { page, view } = openView();
    setup(page);
    expect(view.share()).toEqual({
      title: 'test',
      text,
      url: `http://sat24-legacy.test/${picture}`,
    });
  });

  it('shares the time of a timed frame, and nothing where there is no picture', () => {
    const fakes = fakePorts();
    const stamped = new LoopPage(
      {
        ...row,
        title: 'GFS',
        frames: { kind: 'modelRunSteps', count: 64, frame: '{tidbitsBase}/{run}/{step}.png' },
      },
      TEST_SETTINGS,
      fakes.ports,
    );
    const view = new LoopView(stamped, fakes.ports.clock);
    stamped.play();
    // Settling frame 16 ahead of the scrub lets the layer draw it as soon as scrubTo gives it.
    // Steps count from 1, so frame 16 is step 17 in both the text and the address.
    fakes.settle(stamped.snapshot().frameList[16], true);
    stamped.scrubTo(16);
    expect(view.share()).toEqual({
      title: 'GFS',
      text: 'GFS\nدورة 5 مارس 06:00 UTC · الخطوة 17',
      url: 'https://tidbits.test/202430506/17.png',
    });
    const waiting = new LoopPage(
      {
        ...row,
        frames: {
          kind: 'stampList',
          count: 4,
          frame: '{meteoxBase}/{stamp}',
          stampRequest: '{sat24Base}/l',
        },
      },
      TEST_SETTINGS,
      fakes.ports,
    );
    waiting.open();
    // The stamps can arrive only in a promise callback, which cannot run before this line. The
    // page therefore has no image area yet, and so no address to share.
    expect(new LoopView(waiting, fakes.ports.clock).share()).toBeUndefined();
  });
});
