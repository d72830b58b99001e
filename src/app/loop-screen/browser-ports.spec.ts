/*
 * Drives `ImagePreloader` with plain img elements whose load and error events the tests fire by
 * hand, then checks the timing of `afterNextPaint` under fake timers. The preloader is given a
 * factory that records the images it makes, a bound of two requests at a time and a function that
 * decides when a play's requests start. What it asks for is read from the `src` of the recorded
 * images, and what it reports is gathered in `outcomes`. All three are made anew before each
 * preloader test.
 */
import { ImagePreloader, afterNextPaint } from './browser-ports';

/** Runs the deferred start of a play's requests right away. */
const startAtOnce = (run: () => void) => {
  // The start has already run by the time this returns, so the function that would take it back
  // has nothing to do.
  run();
  return () => undefined;
};

/** jsdom loads no pictures: each test says which of them loaded or failed. */
describe('the image preloader', () => {
  let images: HTMLImageElement[];
  let outcomes: [string, boolean][];
  let preloader: ImagePreloader;

  beforeEach(() => {
    images = [];
    outcomes = [];
    preloader = new ImagePreloader(
      () => {
        const image = document.createElement('img');
        images.push(image);
        return image;
      },
      2,
      startAtOnce,
    );
  });

  const report = (address: string, loaded: boolean) => outcomes.push([address, loaded]);
  const a = (k: number) => `http://a.test/${k}`;
  /** The addresses of the images that still hold one, in the order they were made. */
  const asking = () =>
    images.filter((image) => image.getAttribute('src')).map((image) => image.src);
  // Searches from the newest image back, because a retried address has two images and the event
  // belongs to the later one.
  const imageOf = (address: string) =>
    [...images].reverse().find((image) => image.src === address)!;
  const loads = (address: string) => {
    const image = imageOf(address);
    // Both properties are set before the event goes out, so a handler that looks at them finds a
    // loaded picture; jsdom would not fill them in itself.
    Object.defineProperty(image, 'complete', { value: true });
    Object.defineProperty(image, 'naturalWidth', { value: 10 });
    image.dispatchEvent(new Event('load'));
  };
  const fails = (address: string) => imageOf(address).dispatchEvent(new Event('error'));

  it('requests each address once, however many frames it stands for', () => {
    preloader.preload([a(1), a(2), a(1)], report);
    loads(a(1));
    loads(a(2));
    expect(images.map((image) => image.src)).toEqual([a(1), a(2)]);
  });

  it('asks for a few at a time in list order, the next as soon as one loads or fails', () => {
    preloader.preload([a(1), a(2), a(3), a(4), a(5)], report);
    expect(asking()).toEqual([a(1), a(2)]);
    // A failure frees a place just as a load does. The failed image keeps its address, so `asking`
    // still lists it beside the new request.
    fails(a(2));
    expect(asking()).toEqual([a(1), a(2), a(3)]);
    loads(a(1));
    expect(asking()).toEqual([a(1), a(2), a(3), a(4)]);
    expect(outcomes).toEqual([
      [a(2), false],
      [a(1), true],
    ]);
  });

  it('leaves the pictures it holds to be decoded as they are drawn', () => {
    const decoded: string[] = [];
    // Put on the prototype so that it covers images the factory has yet to make; the `finally`
    // removes it even when an expectation fails, so later tests don't see it.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      decoded.push(this.src);
      return Promise.resolve();
    };
    try {
      preloader.preload([a(1), a(2), a(3)], report);
      loads(a(1));
      loads(a(2));
      expect(decoded).toEqual([]);
    } finally {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
  });

  it('reports each address once, as it loads or fails', () => {
    preloader.preload([a(1), a(2)], report);
    fails(a(2));
    loads(a(1));
    // A second load event on a picture already reported must add no outcome.
    images[0].dispatchEvent(new Event('load'));
    expect(outcomes).toEqual([
      [a(2), false],
      [a(1), true],
    ]);
  });

  it('held, starts nothing more while those under way go on; resumed, asks for the rest once', () => {
    preloader.preload([a(1), a(2), a(3), a(4)], report);
    preloader.hold();
    loads(a(1));
    loads(a(2));
    expect(asking()).toEqual([a(1), a(2)]);
    expect(outcomes).toEqual([
      [a(1), true],
      [a(2), true],
    ]);
    preloader.resume();
    // The second call must not ask for 3 and 4 again, which would show as extra images.
    preloader.resume();
    expect(images.map((image) => image.src)).toEqual([a(1), a(2), a(3), a(4)]);
  });

  it('cancel drops the waiting ones unasked and ends those under way; nothing more is reported', () => {
    preloader.preload([a(1), a(2), a(3)], report);
    preloader.cancel();
    expect(asking()).toEqual([]);
    // Late events from the ended requests must reach no one, and `resume` must not bring back
    // address 3, which was still waiting when the play was cancelled.
    images.forEach((image) => image.dispatchEvent(new Event('load')));
    preloader.resume();
    expect(images).toHaveLength(2);
    expect(outcomes).toEqual([]);
  });

  it('a new play keeps the requests under way that it shares, takes loaded ones from memory and lets the rest go', () => {
    preloader.preload([a(1), a(2), a(3)], report);
    loads(a(1));
    // Taken before the second play, which adds images of its own to the list.
    const [first, second, third] = images;
    preloader.preload([a(1), a(2), a(4), a(5)], report);
    // 1 again at once (from memory), 2 kept, 3 let go, 4 in the freed place, 5 waiting.
    expect(third.getAttribute('src')).toBe('');
    expect(second.src).toBe(a(2));
    expect(first.getAttribute('src')).toBe('');
    // Address 1 has a new image, hence its place after 2. It doesn't count against the bound: 2
    // and 4 fill the two places, so 5 waits until 2 has loaded.
    expect(asking()).toEqual([a(2), a(1), a(4)]);
    loads(a(2));
    expect(asking()).toEqual([a(2), a(1), a(4), a(5)]);
    expect(outcomes).toEqual([
      [a(1), true],
      [a(2), true],
    ]);
  });

  it('starts the frame about to be shown at once, ahead of the queue and over the bound', () => {
    preloader.preload([a(1), a(2), a(3), a(4), a(5), a(6)], report);
    preloader.need(a(5));
    preloader.need(a(6));
    // Address 2 is already under way, so needing it starts no second request.
    preloader.need(a(2));
    expect(asking()).toEqual([a(1), a(2), a(5), a(6)]);
    loads(a(1));
    loads(a(2));
    // Four still under way against a bound of two: the rest start only as those end.
    expect(asking()).toEqual([a(1), a(2), a(5), a(6)]);
    // Under way are now 5 and 6, which still fill the bound. When 5 ends, 3 starts; when 6 ends, 4
    // does.
    loads(a(5));
    loads(a(6));
    expect(asking()).toEqual([a(1), a(2), a(5), a(6), a(3), a(4)]);
  });

  it('starts the requests of a play only once its own frame has been drawn, and not at all when cancelled first', () => {
    const starts: (() => void)[] = [];
    const deferred = new ImagePreloader(
      () => {
        const image = document.createElement('img');
        images.push(image);
        return image;
      },
      2,
      (run) => {
        // Keeps the start for the test to run later. The returned function takes it out of the
        // list, so an empty `starts` after `cancel` proves that the pending start was taken back.
        starts.push(run);
        return () => starts.splice(starts.indexOf(run), 1);
      },
    );
    deferred.preload([a(1), a(2), a(3)], report);
    expect(asking()).toEqual([]);
    // The frame on screen is not made to wait for the drawing.
    deferred.need(a(3));
    expect(asking()).toEqual([a(3)]);
    starts.shift()!();
    // Two at a time, the frame on screen among them.
    expect(asking()).toEqual([a(3), a(1)]);

    deferred.preload([a(4)], report);
    deferred.cancel();
    expect(starts).toEqual([]);
    expect(asking()).toEqual([]);
  });

  it('cancels the latest requests first', () => {
    preloader.preload([a(1), a(2), a(3)], report);
    preloader.need(a(3));
    const stopped: string[] = [];
    images.forEach((image) => {
      const address = image.src;
      // Replaces `src` on images already asked for, so that each clearing is noted in the order it
      // happens while the address stays readable.
      Object.defineProperty(image, 'src', {
        get: () => address,
        set: (value: string) => value === '' && stopped.push(address),
      });
    });
    preloader.cancel();
    expect(stopped).toEqual([a(3), a(2), a(1)]);
  });

  it('asks a failed picture once more at once, over the bound, and reports it again; nothing else', () => {
    preloader.preload([a(1), a(2), a(3), a(4)], report);
    fails(a(1));
    loads(a(2));
    // a(3) and a(4) under way, the bound reached.
    preloader.retry(a(1));
    // Address 2 has loaded and 3 is still under way, so neither is asked again; only 1 gets a
    // fifth image.
    preloader.retry(a(2));
    preloader.retry(a(3));
    expect(images.map((image) => image.src)).toEqual([a(1), a(2), a(3), a(4), a(1)]);
    // The repeat of 1 is itself under way by now, so this call changes nothing.
    preloader.retry(a(1));
    loads(a(1));
    expect(images).toHaveLength(5);
    expect(outcomes).toEqual([
      [a(1), false],
      [a(2), true],
      [a(1), true],
    ]);
  });

  it('asks nothing again while held, nor what failed in an earlier play', () => {
    preloader.preload([a(1), a(2)], report);
    fails(a(1));
    preloader.hold();
    preloader.retry(a(1));
    expect(images).toHaveLength(2);
    preloader.resume();
    preloader.preload([a(3)], report);
    preloader.retry(a(1));
    // The third image is the one for address 3. A retry remembered from the hold, or one that
    // reached back to the earlier play, would have made a fourth.
    expect(images).toHaveLength(3);
    expect(asking()).toEqual([a(3)]);
  });

  it('held, starts not even the frame about to be shown', () => {
    preloader.preload([a(1), a(2), a(3)], report);
    preloader.hold();
    preloader.need(a(3));
    expect(asking()).toEqual([a(1), a(2)]);
  });
});

describe('after the next paint', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('runs in a task after the next frame, not in the frame itself', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('after'));
    // Registered after the call under test, yet it runs first: the callback waits for a timer task
    // beyond the frame.
    requestAnimationFrame(() => ran.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['frame', 'after']);
  });

  it.each(['before the frame', 'between the frame and the task'])(
    'can be taken back %s',
    (when) => {
      const ran: string[] = [];
      const cancel = afterNextPaint(() => ran.push('after'));
      // Lets the frame pass so that only the task is pending; cancelling must work at either
      // stage.
      if (when === 'between the frame and the task') vi.advanceTimersToNextFrame();
      cancel();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(50);
      expect(ran).toEqual([]);
    },
  );
});
