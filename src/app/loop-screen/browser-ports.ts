import { FrameTimerPort, PreloadPort } from '../loop-engine/ports';

export const intervalTimer: FrameTimerPort = {
  start(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};

/**
 * An image whose address is taken away stops loading, whether its request is in flight or queued.
 * The address is emptied rather than removed: Chromium keeps an image that lost its `src`
 * attribute alive for the life of the document, with the five nodes of its alt-text fallback.
 */
export function stopLoading(image: HTMLImageElement): void {
  image.onload = image.onerror = null;
  image.src = '';
}

/**
 * Last asked first: the requests still queued in the browser go before the ones in flight, so a
 * connection that a cancelled request frees is not handed to one of the queued.
 */
function stopAll(images: readonly HTMLImageElement[]): void {
  for (let k = images.length - 1; k >= 0; k--) stopLoading(images[k]);
}

/** A task queued after the current one; the returned function takes it back. */
export type LaterPort = (run: () => void) => () => void;

const nextTask: LaterPort = (run) => {
  const handle = setTimeout(run);
  return () => clearTimeout(handle);
};

/** Runs `run` once the next frame has been painted: a frame callback runs before the paint, a task it queues after. */
export function afterNextPaint(run: () => void, later: LaterPort = nextTask): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => (cancelTask = later(run)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * Preloads under way at once. With the frame on screen and the page's base image beside them
 * this stays within the six connections a browser opens to one host, so a request of the page
 * seldom waits in the browser's own queue, where it cannot be held back.
 */
export const PRELOADS_AT_ONCE = 4;

/**
 * Holds the preloaded pictures of the last play, so a frame swap finds its picture loaded and
 * never shows an empty layer; the previous play's pictures are let go. They are not decoded
 * ahead: a long play's pictures, decoded whole, would crowd out of the browser's decoded-image
 * cache the ones being drawn, and keep busy the threads that draw them; the layer decodes its
 * picture as it draws it. The requests wait in a queue of its own and start in list order, a
 * few at once, from the frame after the play: the touch that asked for them is answered on
 * screen first.
 */
export class ImagePreloader implements PreloadPort {
  /** The pictures asked for in this play, by address: loading, loaded or failed. */
  private started = new Map<string, HTMLImageElement>();
  /** Those of them that failed. */
  private failed = new Set<string>();
  private waiting: string[] = [];
  private loading = 0;
  private held = false;
  private settled: (address: string, loaded: boolean) => void = () => undefined;
  private cancelStart: (() => void) | undefined;

  constructor(
    private readonly createImage: () => HTMLImageElement = () => new Image(),
    private readonly limit = PRELOADS_AT_ONCE,
    private readonly later: LaterPort = (run) => afterNextPaint(run),
  ) {}

  preload(addresses: readonly string[], settled: (address: string, loaded: boolean) => void): void {
    const previous = this.started;
    this.started = new Map();
    this.failed = new Set();
    this.waiting = [];
    this.loading = 0;
    this.settled = settled;
    const again: string[] = [];
    for (const address of new Set(addresses)) {
      const image = previous.get(address);
      if (image && !image.complete) {
        // Still on its way: it keeps its request, now for this play.
        previous.delete(address);
        this.follow(address, image);
      } else if (image && image.naturalWidth > 0) {
        // Loaded in the last play: the new request is answered from memory, taking no connection.
        again.push(address);
      } else {
        this.waiting.push(address);
      }
    }
    previous.forEach(stopLoading);
    this.cancelStart?.();
    this.cancelStart = this.later(() => {
      this.cancelStart = undefined;
      again.forEach((address) => this.start(address, false));
      this.next();
    });
  }

  /**
   * What has not started goes first, then the requests under way from the latest: any that the
   * browser still holds back are taken back before a connection that an earlier one frees can
   * take them.
   */
  cancel(): void {
    this.cancelStart?.();
    this.cancelStart = undefined;
    this.waiting = [];
    this.settled = () => undefined;
    stopAll([...this.started.values()]);
    this.started = new Map();
    this.failed = new Set();
    this.loading = 0;
  }

  /**
   * The layer is about to show `address`: if it waits, it starts now, over the bound if need be,
   * so the layer's picture and the preload are one request and it is never fetched twice.
   */
  need(address: string): void {
    const at = this.waiting.indexOf(address);
    if (at < 0 || this.held) {
      return;
    }
    this.waiting.splice(at, 1);
    this.start(address, true);
  }

  /** A picture of this play that failed is asked again at once, over the bound like `need`. */
  retry(address: string): void {
    if (this.held || !this.failed.delete(address)) {
      return;
    }
    this.start(address, true);
  }

  hold(): void {
    this.held = true;
  }

  resume(): void {
    this.held = false;
    this.next();
  }

  private next(): void {
    while (!this.held && this.loading < this.limit && this.waiting.length > 0) {
      this.start(this.waiting.shift()!, true);
    }
  }

  private start(address: string, counted: boolean): void {
    const image = this.createImage();
    image.src = address;
    this.follow(address, image, counted);
  }

  private follow(address: string, image: HTMLImageElement, counted = true): void {
    this.started.set(address, image);
    if (counted) {
      this.loading++;
    }
    const done = (loaded: boolean) => {
      image.onload = image.onerror = null;
      if (counted) {
        this.loading--;
      }
      if (!loaded) {
        this.failed.add(address);
      }
      this.settled(address, loaded);
      this.next();
    };
    image.onload = () => done(true);
    image.onerror = () => done(false);
  }
}
