// Drawn pictures by address, so a loop's repeated requests do not redraw them.

/** Least recently used entries go first once more than `size` are held. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  constructor(private readonly size: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const cached = this.pictures.get(key);
    if (cached) {
      // Re-insert so the map's order stays least-recently-used first.
      this.pictures.delete(key);
      this.pictures.set(key, cached);
      return cached;
    }
    const fresh = draw();
    this.pictures.set(key, fresh);
    if (this.pictures.size > this.size) {
      this.pictures.delete(this.pictures.keys().next().value as string);
    }
    return fresh;
  }
}
