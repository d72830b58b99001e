import { ImagePreloader, PRELOAD_BATCH, afterNextPaint } from './browser-ports';

/** jsdom loads no pictures: each test says which of them loaded or failed. */
describe('the image preloader', () => {
  let images: HTMLImageElement[];
  let outcomes: [string, boolean][];
  let preloader: ImagePreloader;
  let tasks: { run: () => void; cancelled: boolean }[];
  /** Runs the queued tasks, and those they queue, in order. */
  const runTasks = () => {
    while (tasks.length > 0) {
      const task = tasks.shift()!;
      if (!task.cancelled) task.run();
    }
  };
  const frames = (count: number, from = 0) =>
    Array.from({ length: count }, (_, k) => `http://a.test/${from + k}`);

  beforeEach(() => {
    images = [];
    outcomes = [];
    tasks = [];
    preloader = new ImagePreloader(
      () => {
        const image = document.createElement('img');
        image.decode = () => Promise.resolve();
        images.push(image);
        return image;
      },
      (run) => {
        const task = { run, cancelled: false };
        tasks.push(task);
        return () => (task.cancelled = true);
      },
    );
  });

  const report = (address: string, loaded: boolean) => outcomes.push([address, loaded]);
  const imageOf = (address: string) => images.find((image) => image.src === address)!;

  it('requests each address once, however many frames it stands for', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2', 'http://a.test/1'], report);
    expect(images.map((image) => image.src)).toEqual(['http://a.test/1', 'http://a.test/2']);
  });

  it('reports each address once, as it loads or fails', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2'], report);
    const [first, second] = images;
    second.dispatchEvent(new Event('error'));
    first.dispatchEvent(new Event('load'));
    first.dispatchEvent(new Event('load'));
    expect(outcomes).toEqual([
      ['http://a.test/2', false],
      ['http://a.test/1', true],
    ]);
  });

  it('cancel clears every address, so nothing goes on loading and nothing more is reported', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2'], report);
    preloader.cancel();
    expect(images.map((image) => image.hasAttribute('src'))).toEqual([false, false]);
    images.forEach((image) => image.dispatchEvent(new Event('load')));
    expect(outcomes).toEqual([]);
  });

  it('a new preload lets the last one go once its own requests have started', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2'], report);
    const old = [...images];
    preloader.preload(['http://a.test/2', 'http://a.test/3'], report);
    expect(old.map((image) => image.hasAttribute('src'))).toEqual([false, false]);
    old.forEach((image) => image.dispatchEvent(new Event('error')));
    imageOf('http://a.test/3').dispatchEvent(new Event('load'));
    expect(outcomes).toEqual([['http://a.test/3', true]]);
  });

  it('asks for a long list a batch per task, in list order', () => {
    const list = frames(PRELOAD_BATCH * 2 + 3);
    preloader.preload(list, report);
    expect(images.map((image) => image.src)).toEqual(list.slice(0, PRELOAD_BATCH));
    runTasks();
    expect(images.map((image) => image.src)).toEqual(list);
  });

  it('cancel between batches leaves the rest of the list unasked', () => {
    preloader.preload(frames(PRELOAD_BATCH * 2), report);
    preloader.cancel();
    runTasks();
    expect(images).toHaveLength(PRELOAD_BATCH);
    expect(images.some((image) => image.hasAttribute('src'))).toBe(false);
  });

  it('a new preload takes the place of the batches still to come, and lets the last play go once all of its own have started', () => {
    preloader.preload(frames(PRELOAD_BATCH * 2), report);
    const old = [...images];
    const next = frames(PRELOAD_BATCH * 2, 100);
    preloader.preload(next, report);
    expect(old.every((image) => image.hasAttribute('src'))).toBe(true);
    runTasks();
    expect(images.slice(old.length).map((image) => image.src)).toEqual(next);
    expect(old.some((image) => image.hasAttribute('src'))).toBe(false);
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
      if (when === 'between the frame and the task') vi.advanceTimersToNextFrame();
      cancel();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(50);
      expect(ran).toEqual([]);
    },
  );
});
