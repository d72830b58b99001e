import { FrameTimerPort, PreloadPort } from '../loop-engine/ports';

export const intervalTimer: FrameTimerPort = {
  start(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};

/**
 * Holds the preloaded pictures of the last play, decoded, so a frame swap finds its picture
 * ready and never shows an empty layer; the previous play's pictures are let go.
 */
export class ImagePreloader implements PreloadPort {
  private held: HTMLImageElement[] = [];

  preload(addresses: readonly string[]): void {
    this.held = addresses.map((address) => {
      const image = new Image();
      image.src = address;
      image.decode().catch(() => undefined);
      return image;
    });
  }

  release(): void {
    this.held = [];
  }
}
