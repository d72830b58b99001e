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
 * Holds the preloaded pictures of the last play, decoded, so a frame swap finds its picture
 * ready and never shows an empty layer; the previous play's pictures are let go.
 */
export class ImagePreloader implements PreloadPort {
  private held: HTMLImageElement[] = [];

  constructor(private readonly createImage: () => HTMLImageElement = () => new Image()) {}

  preload(addresses: readonly string[], settled: (address: string, loaded: boolean) => void): void {
    const previous = this.held;
    // The new pictures start before the old ones are let go, so an address both plays share
    // keeps its request instead of starting over.
    this.held = [...new Set(addresses)].map((address) => {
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
    });
    previous.forEach(stopLoading);
  }

  cancel(): void {
    this.held.forEach(stopLoading);
    this.held = [];
  }
}
