/*
 * Pins down how a loop page turns ticks and button presses into frames, and how it loads, replaces
 * and gives up on pictures. Each test opens a page on fake ports, plays it, ticks the fake timer
 * by hand and reads the snapshot. The counter tables rest on one rule: a tick moves the counter by
 * one and shows frame |counter mod n|, and a counter at 3n or −3n goes back to 0 before it moves.
 * Later groups cover scrubbing, speed, stamps, failures, preload progress and closing.
 */
import { LoopPage } from './loop-page';
import { LoopPageSpec, WAIT_TOAST_MESSAGE } from './loop-page-row';
import { TEST_SETTINGS, fakePorts } from './testing/fake-ports';

/** A numbered page whose frame k is "f{k}", so the tables below read like the worked example. */
function numberedRow(count: number, defaultSpeed = 800): LoopPageSpec {
  // The braces in the frame template have no dollar sign, so {number} stays text for the page to
  // fill in. Numbers count down: with count 8, frame 0 is f8 and frame 7 is f1.
  return {
    route: 'test',
    title: 'test',
    baseImage: '{sat24LegacyBase}/base',
    frames: { kind: 'numberedFrames', count, frame: `{sat24LegacyBase}/f{number}` },
    defaultSpeed,
    fallback: '{sat24LegacyBase}/fallback',
  };
}

/** A stampList page of four frames whose frame, base image and fallback carry the stamp as "datum". */
function stampListRow(): LoopPageSpec {
  // Used for all three addresses, so a bad stamp 0 shows up in the base image and the fallback as
  // well as in frame 0.
  const template = '{meteoxBase}/f?datum={stamp}';
  return {
    ...numberedRow(4),
    frames: { kind: 'stampList', count: 4, frame: template, stampRequest: '{sat24Base}/list' },
    baseImage: template,
    fallback: template,
  };
}

function openPage(count = 8, defaultSpeed = 800) {
  const fakes = fakePorts();
  const page = new LoopPage(numberedRow(count, defaultSpeed), TEST_SETTINGS, fakes.ports);
  page.open();
  /** Frame number k of the list (frame 0 carries the highest number). */
  const frameOf = (address: string | null) =>
    address === null ? -1 : page.snapshot().frameList.indexOf(address);
  // Gives −1 for an empty layer and for the fallback alike, since neither is in the frame list.
  const shown = () => frameOf(page.snapshot().imageArea!.frame.src);
  /** Runs `ticks` ticks and returns the counter and the frame shown after each. */
  const run = (ticks: number) => {
    const counters: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < ticks; i++) {
      fakes.timer.tick();
      counters.push(page.snapshot().counter);
      frames.push(shown());
    }
    return { counters, frames };
  };
  return { page, fakes, shown, run };
}

/**
 * Takes the counter to `counter` by presses of "+1" or "-1", which move the counter and nothing
 * else; the tables below start from counters that plays and ticks alone would take long to reach.
 */
function moveCounterTo(page: LoopPage, counter: number): void {
  // Worked out once before the loop, because the presses change the counter it is read from. From
  // 8 to −3 it is −11, so eleven presses of −1.
  const presses = counter - page.snapshot().counter;
  for (let k = 0; k < Math.abs(presses); k++) {
    page.changeIndexWithValue(Math.sign(presses));
  }
}

/**
 * Both ends are included and it can count down: range(7, 0) has eight values.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from <= to ? from + i : from - i));
/**
 * In JavaScript the remainder keeps the sign of the counter, so −3 % 8 is −3 and shows frame 3.
 * Frames therefore mirror around 0, and counting down below 0 shows them in ascending order.
 * `Math.abs` also turns −0 into 0, which `toEqual` would tell apart.
 */
const shownFor = (counters: number[], n: number) => counters.map((c) => Math.abs(c % n));

describe('the frame counter, n = 8', () => {
  type Setup = (page: LoopPage) => void;
  const at =
    (counter: number): Setup =>
    (page) =>
      moveCounterTo(page, counter);
  // Columns are the name, the setup run after a first play, then the counter and the frame after
  // each tick. In the first row play leaves 8; 9 shows frame 1, 16 and 24 show frame 0, and from
  // 24 the counter drops to 0 and steps to 1, so the pictures go on without a jump.
  const cases: [string, Setup, number[], number[]][] = [
    [
      'play, then no other button',
      () => undefined,
      [...range(9, 24), 1, 2],
      [1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2],
    ],
    [
      'play, then backward before the first tick',
      (p) => p.backward(),
      [...range(7, 0), ...range(-1, -24), -1, -2],
      [
        7, 6, 5, 4, 3, 2, 1, 0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3, 4, 5, 6, 7, 0, 1, 2, 3, 4, 5, 6, 7,
        0, 1, 2,
      ],
    ],
    [
      'backward at −3, then forward',
      (p) => {
        // Forward from a negative counter climbs towards 0, so the frames fall 2, 1, 0 before they
        // rise again.
        p.backward();
        at(-3)(p);
        p.forward();
      },
      [-2, -1, 0, 1, 2, 3],
      [2, 1, 0, 1, 2, 3],
    ],
    [
      'forward at 16, then backward',
      (p) => {
        // 16 is below the limit of 24, so the step is a plain one: 15 % 8 shows frame 7.
        at(16)(p);
        p.backward();
      },
      [15, 14, 13],
      [7, 6, 5],
    ],
    [
      'forward at 24, then backward',
      (p) => {
        // 24 is the limit, so the counter returns to 0 and steps to −1. Frame 1 follows, not frame
        // 7 as it would at 23.
        at(24)(p);
        p.backward();
      },
      [-1, -2, -3],
      [1, 2, 3],
    ],
    [
      'backward at −24, then forward',
      (p) => {
        // The same reset at the lower limit: −24 becomes 0, then 1.
        p.backward();
        at(-24)(p);
        p.forward();
      },
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      'forward at 11, then stop',
      (p) => {
        // The timer keeps ticking during a pause; the ticks just leave the counter at 11, so frame
        // 3 stays.
        at(11)(p);
        p.stop();
      },
      [11, 11],
      [3, 3],
    ],
    [
      'paused at 11, then +1',
      (p) => {
        // The press itself takes 11 to 12, and the tick shows 12 % 8 = 4 without moving on.
        p.stop();
        at(11)(p);
        p.changeIndexWithValue(1);
      },
      [12],
      [4],
    ],
    [
      'paused at 11, then −1',
      (p) => {
        p.stop();
        at(11)(p);
        p.changeIndexWithValue(-1);
      },
      [10],
      [2],
    ],
    [
      'paused at −3, then +1',
      (p) => {
        // Below 0 a press of +1 goes back one picture: −3 showed frame 3, −2 shows frame 2.
        p.stop();
        at(-3)(p);
        p.changeIndexWithValue(1);
      },
      [-2],
      [2],
    ],
    [
      'forward at 11, then +1',
      (p) => {
        // While playing, press and tick add up: 12 by the press, 13 by the tick, so frame 4 is
        // skipped.
        at(11)(p);
        p.changeIndexWithValue(1);
      },
      [13, 14],
      [5, 6],
    ],
    [
      'forward at 11, then −1',
      (p) => {
        // Here press and tick cancel out: 10, then 11 again, so frame 3 stays for one more tick.
        at(11)(p);
        p.changeIndexWithValue(-1);
      },
      [11, 12],
      [3, 4],
    ],
    [
      'backward at 5, then +1',
      (p) => {
        // Running backward the roles swap: +1 gives 6 and the tick returns to 5, while −1 in the
        // next case skips ahead.
        p.backward();
        at(5)(p);
        p.changeIndexWithValue(1);
      },
      [5, 4],
      [5, 4],
    ],
    [
      'backward at 5, then −1',
      (p) => {
        p.backward();
        at(5)(p);
        p.changeIndexWithValue(-1);
      },
      [3, 2],
      [3, 2],
    ],
    [
      'play again at 13',
      (p) => {
        // A new play keeps a counter whose size is at least n. Frame 0 appears at once, yet the
        // next tick goes to 14 and frame 6.
        at(13)(p);
        p.play();
      },
      [14, 15, 16, 17],
      [6, 7, 0, 1],
    ],
    [
      'play again at −11',
      (p) => {
        // Size 11 is kept too, sign included, so the frames run down, pass 0 at −8 and at 0, and
        // rise only from 1 on.
        at(-11)(p);
        p.play();
      },
      range(-10, 2),
      [2, 1, 0, 7, 6, 5, 4, 3, 2, 1, 0, 1, 2],
    ],
  ];

  it.each(cases)('%s', (_situation, setup, counters, frames) => {
    const { page, run } = openPage();
    page.play();
    setup(page);
    expect(run(counters.length)).toEqual({ counters, frames });
  });

  it.each([
    ['−1 pressed three times', -1, 3, 8, [9, 10], [1, 2]],
    ['+1 pressed nine times', 1, 9, 9, [10, 11, 12], [2, 3, 4]],
  ])('%s before the first play', (_label, value, presses, atPlay, counters, frames) => {
    // Presses before the first play count from 0. Three of −1 give −3, which play replaces by 8;
    // nine of +1 give 9, which is already at least 8 and stays, so the first tick shows frame 2.
    const { page, run, shown } = openPage();
    for (let i = 0; i < presses; i++) {
      page.changeIndexWithValue(value);
    }
    page.play();
    expect(page.snapshot().counter).toBe(atPlay);
    expect(shown()).toBe(0);
    expect(run(counters.length)).toEqual({ counters, frames });
  });

  it('a play shows frame 0 at once, then the counter rule', () => {
    const { page, shown } = openPage();
    page.play();
    expect(page.snapshot().counter).toBe(8);
    expect(shown()).toBe(0);
    expect(page.snapshot().paused).toBe(false);
    expect(page.snapshot().runsBackward).toBe(false);
  });
});

describe.each([9, 10, 59, 64])('the frame counter, n = %i', (n) => {
  it('plays forward cyclically in ascending order and keeps the counter within −3n … 3n', () => {
    const { page, run } = openPage(n);
    page.play();
    // From n the counter needs 2n ticks to reach 3n and another 3n to reach it again, so 5n ticks
    // run through one whole reset.
    const { counters, frames } = run(5 * n);
    expect(frames).toEqual(Array.from({ length: 5 * n }, (_, k) => (k + 1) % n));
    expect(Math.max(...counters.map(Math.abs))).toBeLessThanOrEqual(3 * n);
  });

  it('plays backward down to frame 0 once, then ascending', () => {
    const { page, run } = openPage(n);
    page.play();
    page.backward();
    const { counters, frames } = run(5 * n);
    // n ticks bring the counter from n down to 0; after that it is negative and the frames ascend,
    // also across the reset at −3n.
    expect(frames.slice(0, n)).toEqual(range(n - 1, 0));
    expect(frames.slice(n, 3 * n)).toEqual(Array.from({ length: 2 * n }, (_, k) => (k + 1) % n));
    expect(frames).toEqual(shownFor(counters, n));
    expect(Math.max(...counters.map(Math.abs))).toBeLessThanOrEqual(3 * n);
  });

  it('mirrors at a counter of 3n: a backward step shows frame 1', () => {
    const { page, run } = openPage(n);
    page.play();
    moveCounterTo(page, 3 * n);
    page.backward();
    expect(run(2)).toEqual({ counters: [-1, -2], frames: [1, 2] });
  });

  it('a new play keeps a counter of n or more', () => {
    const { page, run, shown } = openPage(n);
    page.play();
    // For n = 9 this is 14: play keeps it, shows frame 0, and the next tick goes to 15 and frame
    // 6.
    moveCounterTo(page, n + 5);
    page.play();
    expect(shown()).toBe(0);
    expect(run(1).frames).toEqual([(n + 6) % n]);
  });
});

/**
 * The timeline's scrub to frame k pauses on k with the counter n + k. The states it starts from
 * must not matter: from forward play, backward play above or below 0, or a pause, each button
 * afterwards shows what it shows from a page paused at counter n + k.
 */
describe('a scrub to frame k', () => {
  // Each setup runs on a page that has already been played, with its counter at n.
  type Start = [string, (page: LoopPage) => void];
  const starts: Start[] = [
    ['forward play at 13 (f5 shown)', (p) => moveCounterTo(p, 13)],
    [
      'backward play at 5 (f5 shown)',
      (p) => {
        moveCounterTo(p, 5);
        p.backward();
      },
    ],
    [
      'backward play at −5 (f5 shown)',
      (p) => {
        moveCounterTo(p, -5);
        p.backward();
      },
    ],
    [
      'paused at −3 (f3 shown), where "+1" would show f2',
      (p) => {
        moveCounterTo(p, -3);
        p.stop();
      },
    ],
  ];
  type Button = [string, (page: LoopPage) => void];
  // The keys are looked up from the second column of the table below, so both must match letter
  // for letter; an unknown key gives undefined and the call throws.
  const buttons: Record<string, Button[1]> = {
    none: () => undefined,
    '+1': (p) => p.changeIndexWithValue(1),
    '-1': (p) => p.changeIndexWithValue(-1),
    '>>>': (p) => p.forward(),
    '<<<': (p) => p.backward(),
    ايقاف: (p) => p.stop(),
    تشغيل: (p) => p.play(),
    '4×': (p) => p.changeSpeed(200),
  };
  /** Frame k, then a button: the counters and frames of the ticks that follow, n = 8. */
  const afterScrub: [number, string, number[], number[]][] = [
    [3, 'none', [11, 11, 11], [3, 3, 3]],
    [3, '+1', [12, 12], [4, 4]],
    [3, '-1', [10, 10], [2, 2]],
    [3, '>>>', [12, 13, 14], [4, 5, 6]],
    [3, '<<<', [10, 9, 8, 7], [2, 1, 0, 7]],
    [3, 'ايقاف', [11, 11], [3, 3]],
    [3, 'تشغيل', [12, 13], [4, 5]],
    [3, '4×', [12, 13], [4, 5]],
    [0, '-1', [7, 7], [7, 7]],
    [0, '<<<', [7, 6], [7, 6]],
    [0, '>>>', [9, 10], [1, 2]],
    [7, '+1', [16, 16], [0, 0]],
    [7, '>>>', [16, 17], [0, 1]],
    [7, '<<<', [14, 13], [6, 5]],
  ];
  // Crosses 4 starts with 14 rows into 56 cases. They are objects, not tuples, so the test title
  // can name the fields with $.
  const cases = starts.flatMap(([start, setup]) =>
    afterScrub.map(([k, button, counters, frames]) => ({
      start,
      setup,
      k,
      button,
      counters,
      frames,
    })),
  );

  it.each(cases)('from $start, to f$k, then $button', ({ setup, k, button, counters, frames }) => {
    const { page, run, shown } = openPage();
    page.play();
    setup(page);
    // Presses alone change no picture, so one tick puts the start state on the screen before the
    // scrub replaces it.
    run(1);
    // The counter becomes 8 + k, not k, which leaves room to step back: from frame 0, a press of
    // −1 gives 7 and frame 7, where a counter of 0 would go to −1 and show frame 1.
    page.scrubTo(k);
    expect(shown()).toBe(k);
    expect(page.snapshot().paused).toBe(true);
    buttons[button](page);
    expect(run(counters.length)).toEqual({ counters, frames });
  });

  it.each([9, 10, 59, 64])(
    'n = %i: each button goes on as from a page paused at counter n + k',
    (n) => {
      // Both ends, their neighbours and the middle: the ends are where a single step wraps from
      // frame n − 1 to 0 or back.
      for (const k of [0, 1, Math.floor(n / 2), n - 2, n - 1]) {
        for (const [button, press] of Object.entries(buttons)) {
          for (const [, setup] of starts) {
            // Fresh pages for every combination, because a button leaves behind its own pause,
            // direction, speed and counter.
            const scrubbed = openPage(n);
            scrubbed.page.play();
            setup(scrubbed.page);
            scrubbed.run(2);
            scrubbed.page.scrubTo(k);
            press(scrubbed.page);

            const paused = openPage(n);
            paused.page.play();
            // The reference page reaches n + k by presses alone, so it shows what the buttons do
            // without any scrub.
            moveCounterTo(paused.page, n + k);
            paused.page.stop();
            press(paused.page);

            // Button and k stand on both sides only so that a failure names them. Over 2n ticks a
            // forward run gets as far as 3n, and a backward one from n + k passes 0.
            expect([button, k, scrubbed.run(2 * n)]).toEqual([button, k, paused.run(2 * n)]);
          }
        }
      }
    },
  );

  it('shows the frame at once, reports the change and asks for nothing the preload did not', () => {
    const { page, fakes, shown } = openPage();
    page.play();
    const changes = fakes.changes.count;
    page.scrubTo(5);
    expect([shown(), page.snapshot().shownFrame, fakes.changes.count]).toEqual([5, 5, changes + 1]);
    expect(fakes.preloaded).toHaveLength(1);
    // The scrub pauses without stopping or replacing the running timer.
    expect(fakes.timer.started).toHaveLength(1);
  });

  it.each([
    [-4, 0],
    [12, 7],
    [2.6, 3],
  ])('to %d lands on frame %i', (frame, k) => {
    // The value is rounded and kept within 0 … 7: 12 lands on 7, which makes the counter 15.
    const { page, shown } = openPage();
    page.play();
    page.scrubTo(frame);
    expect([shown(), page.snapshot().counter]).toEqual([k, 8 + k]);
  });

  it('does nothing before the first play', () => {
    const { page, fakes } = openPage();
    page.scrubTo(3);
    // With no list to scrub in, the page stays unpaused and reports no change, so the screen is
    // not asked to draw anything.
    expect([
      page.snapshot().counter,
      page.snapshot().shownFrame,
      page.snapshot().paused,
      fakes.changes.count,
    ]).toEqual([0, 0, false, 0]);
    expect(page.snapshot().imageArea!.frame.src).toBe('http://sat24-legacy.test/fallback');
  });
});

describe('play', () => {
  it('shows one wait toast, preloads each frame once and starts the timer at the page speed', () => {
    const { page, fakes } = openPage(9, 1000);
    page.play();
    expect(fakes.toasts).toEqual([{ message: WAIT_TOAST_MESSAGE, durationMs: 3000 }]);
    // A single preload call carries the whole list in frame order, f9 first.
    expect(fakes.preloaded).toEqual([range(9, 1).map((k) => `http://sat24-legacy.test/f${k}`)]);
    expect(fakes.timer.running?.periodMs).toBe(1000);
  });

  it('replaces the running timer, so no tick of the old one follows', () => {
    const { page, fakes } = openPage();
    page.play();
    page.play();
    // If the first timer went on, the counter would move twice per period.
    expect(fakes.timer.started.map((timer) => timer.cancelled)).toEqual([true, false]);
  });

  it('does nothing visible before the first play, whatever is pressed', () => {
    const { page, fakes } = openPage();
    page.stop();
    page.forward();
    page.backward();
    // This press does move the counter, as the table of presses before a play shows; what must not
    // appear is a picture, a timer or a toast.
    page.changeIndexWithValue(1);
    expect(fakes.timer.running).toBeUndefined();
    expect(page.snapshot().imageArea!.frame.src).toBe('http://sat24-legacy.test/fallback');
    expect(fakes.toasts).toEqual([]);
  });

  it('closing the page cancels its timer', () => {
    const { page, fakes } = openPage();
    page.play();
    page.close();
    expect(fakes.timer.running).toBeUndefined();
  });
});

describe('the speed select', () => {
  it('starts with no option picked and the row speed', () => {
    const { page } = openPage(9, 1000);
    // The row's 1000 ms is not among the speed options, so the period in use cannot stand in for a
    // picked option.
    expect(page.snapshot().pickedSpeed).toBeUndefined();
    expect(page.snapshot().periodMs).toBe(1000);
  });

  it('a new pick sets the period and plays from frame 0; the same pick again does nothing', () => {
    const { page, fakes, shown, run } = openPage();
    // No play came before, so the pick itself starts the loop.
    page.changeSpeed(200);
    expect(fakes.timer.running?.periodMs).toBe(200);
    expect(fakes.toasts).toHaveLength(1);
    run(3);
    page.changeSpeed(200);
    // The toast count shows whether a play took place: still 1 after the same pick, 2 after a
    // different one.
    expect(fakes.toasts).toHaveLength(1);
    page.changeSpeed(600);
    expect(fakes.timer.running?.periodMs).toBe(600);
    expect(fakes.toasts).toHaveLength(2);
    expect(shown()).toBe(0);
  });
});

describe('stamped frames', () => {
  const row: LoopPageSpec = {
    route: 'irgulf1',
    title: 'الجزيرة العربية IR',
    baseImage: '{sat24Base}/image?type=infraPolair&region=sa',
    frames: {
      kind: 'quarterHourStamps',
      count: 8,
      frame: '{sat24Base}/image?type=infraPolair&region=sa&timestamp={stamp}',
    },
    defaultSpeed: 800,
    fallback: '{sat24Base}/image?type=infraPolair&region=sa',
  };

  it('are worked out afresh at every play: past a quarter-hour boundary the newest moves on', () => {
    let now = new Date('2024-03-05T10:07:00Z');
    const fakes = fakePorts(() => now);
    const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
    page.play();
    expect(page.snapshot().frameList.at(-1)).toBe(
      'https://sat24.test/image?type=infraPolair&region=sa&timestamp=20243050945',
    );
    expect(page.snapshot().stamps).toHaveLength(8);
    // One minute is enough: at 10:07 the newest stamp is 09:45, at 10:08 it is 10:00. Eight stamps
    // 15 minutes apart then reach back 105 minutes, to 08:15.
    now = new Date('2024-03-05T10:08:00Z');
    page.play();
    expect(page.snapshot().frameList.at(-1)).toBe(
      'https://sat24.test/image?type=infraPolair&region=sa&timestamp=20243051000',
    );
    expect(page.snapshot().frameList[0]).toBe(
      'https://sat24.test/image?type=infraPolair&region=sa&timestamp=20243050815',
    );
  });
});

describe('the fallback rule', () => {
  it('a failing frame shows the fallback for its tick only, then the next frame loads', () => {
    const { page, fakes, run } = openPage();
    page.play();
    run(1);
    // Read once and used after later ticks: the page changes this layer object in place, so it
    // keeps showing the current address.
    const frame = page.snapshot().imageArea!.frame;
    page.handleImgError(frame);
    expect(frame.src).toBe('http://sat24-legacy.test/fallback');
    expect(fakes.debug).toContain('http://sat24-legacy.test/fallback');
    run(1);
    expect(frame.src).toBe(page.snapshot().frameList[2]);
  });

  it('a failing fallback leaves the layer empty until a different frame, with no reload while paused', () => {
    const { page, run } = openPage();
    page.play();
    run(1);
    page.stop();
    const frame = page.snapshot().imageArea!.frame;
    page.handleImgError(frame);
    // The first error puts the fallback in, so this second one means that the fallback itself
    // failed.
    page.handleImgError(frame);
    expect(frame.src).toBeNull();
    // The address alone could hide a retry of the same picture; an unchanged generation shows that
    // nothing was loaded again.
    const generation = frame.generation;
    run(3);
    expect(frame.src).toBeNull();
    expect(frame.generation).toBe(generation);
    // Ends the pause, so the tick moves the counter from 9 to 10, and frame 2 gets its own try.
    page.forward();
    run(1);
    expect(frame.src).toBe(page.snapshot().frameList[2]);
  });

  it('a base image whose own address is the fallback is tried exactly twice, then stays empty', () => {
    const fakes = fakePorts();
    const row = {
      ...numberedRow(9),
      baseImage: '{sat24LegacyBase}/f1',
      fallback: '{sat24LegacyBase}/f1',
    };
    const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
    const base = page.snapshot().imageArea!.base;
    // Both tries use the same address, so only the generation, 0 and then 1, tells the second load
    // from the first.
    const loads = [[base.src, base.generation]];
    page.handleImgError(base);
    loads.push([base.src, base.generation]);
    page.handleImgError(base);
    expect(loads).toEqual([
      ['http://sat24-legacy.test/f1', 0],
      ['http://sat24-legacy.test/f1', 1],
    ]);
    expect(base.src).toBeNull();
  });

  it('before the first play the animated layer shows the fallback, and fails over to nothing', () => {
    const { page } = openPage();
    const frame = page.snapshot().imageArea!.frame;
    expect(frame.src).toBe('http://sat24-legacy.test/fallback');
    page.handleImgError(frame);
    expect(frame.src).toBeNull();
  });
});

describe('preload progress', () => {
  const frame = (k: number) => `http://sat24-legacy.test/f${k}`;

  it('is undefined before the first play and counts the frames of the play as they settle', () => {
    const { page, fakes } = openPage();
    expect(page.snapshot().progress).toBeUndefined();
    page.play();
    expect(page.snapshot().progress).toEqual({ loaded: 0, failed: 0, total: 8 });
    const before = fakes.changes.count;
    fakes.settle(frame(8), true);
    fakes.settle(frame(3), false);
    fakes.settle(frame(1), true);
    expect(page.snapshot().progress).toEqual({ loaded: 2, failed: 1, total: 8 });
    // Each outcome is reported as a change of its own, failed ones included, so a progress display
    // can follow them one by one.
    expect(fakes.changes.count).toBe(before + 3);
  });

  it('starts again at every play, and outcomes of an earlier play no longer count', () => {
    const { page, fakes } = openPage();
    page.play();
    page.changeSpeed(200);
    fakes.settle(frame(8), true);
    page.changeSpeed(400);
    expect(page.snapshot().progress).toEqual({ loaded: 0, failed: 0, total: 8 });
    // The last argument picks an earlier play's preload: 0 for the first play, 1 for the 200 ms
    // pick. Both were replaced, so their late outcomes must not reach the new count.
    fakes.settle(frame(7), false, 0);
    fakes.settle(frame(6), true, 1);
    expect(page.snapshot().progress).toEqual({ loaded: 0, failed: 0, total: 8 });
  });

  it('counts every frame an address stands for', async () => {
    const fakes = fakePorts();
    const row = stampListRow();
    // Two stamps for four frames: frames 2 and 3 get an empty stamp and so share one address.
    fakes.answerWith(() => Promise.resolve('["a","b"]'));
    const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
    page.open();
    await new Promise((done) => setTimeout(done, 0));
    page.play();
    // One outcome for the shared address counts as two failed frames; otherwise the sum could
    // never reach the total of 4.
    fakes.settle('https://meteox.test/f?datum=', false);
    fakes.settle('https://meteox.test/f?datum=a', true);
    expect(page.snapshot().progress).toEqual({ loaded: 1, failed: 2, total: 4 });
  });

  it('closing the page cancels its preloads', () => {
    const { page, fakes } = openPage();
    page.play();
    page.close();
    expect(fakes.preloadCancels).toEqual([1]);
  });
});

describe('within one play nothing that failed is asked again', () => {
  const FALLBACK = 'http://sat24-legacy.test/fallback';

  /** Plays 8 frames, lets `failing` frames fail (their preload, or the layer too) and records what the layer is given over two passes. */
  function twoPasses(
    fail: (fakes: ReturnType<typeof fakePorts>, page: LoopPage, frame: number) => void,
  ) {
    const { page, fakes, run } = openPage();
    page.play();
    const layer = page.snapshot().imageArea!.frame;
    const given: (string | null)[] = [];
    // Sixteen ticks take the counter from 8 to 24, so entry i of `given` belongs to frame (i + 1)
    // % 8: entries 2 and 10 are frame 3, entry 7 is frame 0.
    for (let tick = 0; tick < 16; tick++) {
      run(1);
      given.push(layer.src);
      // Runs after the address is recorded, so a fallback put in by an error here is missing from
      // `given` until that frame comes round again.
      fail(fakes, page, page.snapshot().shownFrame);
    }
    return { page, fakes, given, layer, run };
  }

  it.each([
    [
      'a frame whose preload failed shows the fallback at once',
      (fakes: ReturnType<typeof fakePorts>, page: LoopPage, frame: number) => {
        // Fails one tick before frame 3 is due, so already its first showing has to be the
        // fallback.
        if (frame === 2) fakes.settle(page.snapshot().frameList[3], false);
      },
      (page: LoopPage, given: (string | null)[]) => {
        expect(given[2]).toBe(FALLBACK);
        expect(given[10]).toBe(FALLBACK);
        expect(given.filter((src) => src === page.snapshot().frameList[3])).toEqual([]);
      },
    ],
    [
      'a frame that failed on the layer shows the fallback at once the next time round',
      (_fakes: ReturnType<typeof fakePorts>, page: LoopPage, frame: number) => {
        // The address check matters on the second pass: the layer then holds the fallback, and an
        // error would count against that instead of the frame.
        if (frame === 3 && page.snapshot().imageArea!.frame.src === page.snapshot().frameList[3])
          page.handleImgError(page.snapshot().imageArea!.frame);
      },
      (page: LoopPage, given: (string | null)[]) => {
        expect(given[2]).toBe(page.snapshot().frameList[3]);
        expect(given[10]).toBe(FALLBACK);
      },
    ],
    [
      'where the fallback failed too, the layer stays empty',
      (fakes: ReturnType<typeof fakePorts>, page: LoopPage, frame: number) => {
        const layer = page.snapshot().imageArea!.frame;
        // Two errors within one tick: the first swaps in the fallback, the second empties the
        // layer. Each line checks for null again, as on the second pass there is nothing left to
        // fail.
        if (frame === 3 && layer.src !== null) page.handleImgError(layer);
        if (frame === 3 && layer.src !== null) page.handleImgError(layer);
        // Frame 5 fails only in its preload, after the fallback is known to be bad, so entries 4
        // and 12 must be empty without another try.
        if (frame === 4) fakes.settle(page.snapshot().frameList[5], false);
      },
      (page: LoopPage, given: (string | null)[]) => {
        expect(given[2]).toBe(page.snapshot().frameList[3]);
        expect([given[4], given[10], given[12]]).toEqual([null, null, null]);
        expect(given.filter((src) => src === FALLBACK)).toEqual([]);
      },
    ],
  ])('%s', (_case, fail, check) => {
    const { page, given } = twoPasses(fail);
    check(page, given);
    // Whatever failed, frame 0 still loads: a failure holds for its own address, not for the
    // layer.
    expect(given[7]).toBe(page.snapshot().frameList[0]);
  });

  it('writes the fallback address to the debug log at each fallback', () => {
    const { fakes } = twoPasses((fakes, page, frame) => {
      if (frame === 2) fakes.settle(page.snapshot().frameList[3], false);
    });
    // Frame 3 comes round twice in sixteen ticks, which accounts for two of these lines.
    expect(fakes.debug.filter((line) => line === FALLBACK)).toHaveLength(1 + 2);
  });

  it.each([
    ['a new play', (page: LoopPage) => page.play()],
    ['a speed pick', (page: LoopPage) => page.changeSpeed(400)],
  ])('%s starts afresh: what failed is asked again', (_case, restart) => {
    const { page, fakes, run, layer } = twoPasses((fakes, page, frame) => {
      // Frame 0 comes up at ticks 8 and 16, so both failures are on record just before the
      // restart.
      if (frame === 0) fakes.settle(page.snapshot().frameList[1], false);
      if (frame === 0) fakes.settle(page.snapshot().frameList[0], false);
    });
    restart(page);
    expect(layer.src).toBe(page.snapshot().frameList[0]);
    // The sixteen ticks left the counter at 24, which play keeps; this tick resets it and steps to
    // 1, hence frame 1.
    run(1);
    expect(layer.src).toBe(page.snapshot().frameList[1]);
    expect(fakes.preloaded.at(-1)).toEqual(page.snapshot().frameList);
  });
});

describe('stamps that cannot be written into an address', () => {
  const row = stampListRow();

  // `encodeURIComponent` throws on a lone surrogate, so such a stamp has to be written as empty,
  // or one bad entry would stop the whole list. A proper pair is encoded as its four UTF-8 bytes.
  it.each([
    ['a lone high surrogate first', ['\ud800', 'b', 'c', 'd'], ['', 'b', 'c', 'd']],
    ['a lone low surrogate inside', ['a', 'b', '\udfff', 'd'], ['a', 'b', '', 'd']],
    ['surrogates the wrong way round', ['a', '\udc00\ud800', 'c', 'd'], ['a', '', 'c', 'd']],
    ['a well-formed pair', ['a', '\ud83d\ude00', 'c', 'd'], ['a', '%F0%9F%98%80', 'c', 'd']],
  ])('%s counts as a missing stamp; the other frames play', async (_case, stamps, datums) => {
    const fakes = fakePorts();
    fakes.answerWith(() => Promise.resolve(JSON.stringify(stamps)));
    const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
    page.open();
    await new Promise((done) => setTimeout(done, 0));
    // The base image uses stamp 0, so the first case leaves its datum empty too.
    expect(page.snapshot().imageArea!.base.src).toBe(`https://meteox.test/f?datum=${datums[0]}`);
    page.play();
    page.play();
    expect(page.snapshot().frameList).toEqual(
      datums.map((datum) => `https://meteox.test/f?datum=${datum}`),
    );
    // Two plays leave the counter at 8, so three ticks give 11 and frame 3, the last of the list.
    fakes.timer.tick(3);
    expect(page.snapshot().imageArea!.frame.src).toBe(page.snapshot().frameList[3]);
  });
});

describe('a speed pick before the stamp list has come', () => {
  it('plays nothing, yet is kept and reported, so the select shows it', () => {
    const fakes = fakePorts();
    // A promise that does not settle keeps the page waiting for its stamps during the whole test.
    fakes.answerWith(() => new Promise<string>(() => undefined));
    const page = new LoopPage(stampListRow(), TEST_SETTINGS, fakes.ports);
    page.open();
    const before = fakes.changes.count;
    page.changeSpeed(200);
    expect(page.snapshot().playing).toBe(false);
    expect(fakes.timer.running).toBeUndefined();
    expect(page.snapshot().pickedSpeed).toBe(200);
    expect(fakes.changes.count).toBeGreaterThan(before);
  });
});

describe('closing a stampList page', () => {
  it('aborts its stamp-list request and logs nothing for it', async () => {
    const fakes = fakePorts();
    let signal: AbortSignal | undefined;
    // Replaces the port's request to catch the abort signal, and like fetch rejects with the
    // signal's reason once it is aborted.
    fakes.ports.http!.getText = (_address, given) => {
      signal = given;
      return new Promise((_done, fail) =>
        given!.addEventListener('abort', () => fail(given!.reason)),
      );
    };
    const row = stampListRow();
    const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
    page.open();
    expect(signal?.aborted).toBe(false);
    page.close();
    expect(signal?.aborted).toBe(true);
    // Gives the rejection time to reach the page, so an entry in the debug log would be there
    // before the check.
    await new Promise((done) => setTimeout(done, 0));
    expect(fakes.debug).toEqual([]);
  });
});

describe('the frame on screen and the preload', () => {
  it('each tick names the frame it shows, so the preload asks for it first', () => {
    const { page, fakes } = openPage(8);
    page.play();
    page.backward();
    fakes.timer.tick(3);
    // Holds the frames of ticks only, the latest last; frame 0, shown by the play itself, is not
    // named.
    expect(fakes.needed).toEqual([
      page.snapshot().frameList[7],
      page.snapshot().frameList[6],
      page.snapshot().frameList[5],
    ]);
  });
});
