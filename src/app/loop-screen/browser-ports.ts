import { FrameTimerPort, PreloadPort } from '../loop-engine/ports';

export const intervalTimer: FrameTimerPort = {
  start(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};

/** An image whose address is taken away stops loading, whether its request is in flight or queued. */
export function stopLoading(image: HTMLImageElement): void {
  image.onload = image.onerror = null;
  image.removeAttribute('src');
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

/**
 * Pictures asked for in one task. Starting a request costs the main thread a little each, so a
 * long frame list is asked for over several tasks and never holds up a tick or a frame.
 */
export const PRELOAD_BATCH = 8;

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
 * Holds the preloaded pictures of the last play, decoded, so a frame swap finds its picture
 * ready and never shows an empty layer; the previous play's pictures are let go.
 */
export class ImagePreloader implements PreloadPort {
  private held: HTMLImageElement[] = [];
  /** The previous play's pictures, kept until every request of the new one has started. */
  private leaving: HTMLImageElement[] = [];
  private cancelBatch: (() => void) | undefined;

  constructor(
    private readonly createImage: () => HTMLImageElement = () => new Image(),
    private readonly later: LaterPort = nextTask,
  ) {}

  preload(addresses: readonly string[], settled: (address: string, loaded: boolean) => void): void {
    this.cancelBatch?.();
    this.leaving.push(...this.held);
    this.held = [];
    const queue = [...new Set(addresses)];
    const startBatch = () => {
      this.cancelBatch = undefined;
      for (const address of queue.splice(0, PRELOAD_BATCH)) {
        this.held.push(this.start(address, settled));
      }
      if (queue.length > 0) {
        this.cancelBatch = this.later(startBatch);
        return;
      }
      // Only now, so an address both plays share keeps its request instead of starting over.
      stopAll(this.leaving);
      this.leaving = [];
    };
    startBatch();
  }

  cancel(): void {
    this.cancelBatch?.();
    this.cancelBatch = undefined;
    stopAll([...this.leaving, ...this.held]);
    this.held = [];
    this.leaving = [];
  }

  private start(
    address: string,
    settled: (address: string, loaded: boolean) => void,
  ): HTMLImageElement {
    const image = this.createImage();
    image.onload = () => {
      image.onload = image.onerror = null;
      settled(address, true);
    };
    image.onerror = () => {
      image.onload = image.onerror = null;
      settled(address, false);
    };
    image.src = address;
    image.decode().catch(() => undefined);
    return image;
  }
}
