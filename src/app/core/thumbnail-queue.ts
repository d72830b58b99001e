import { InjectionToken } from '@angular/core';

/**
 * Thumbnails loading at once. On a thin link pictures asked for together share it and all
 * arrive late; two keep the link busy across one request's latency without splitting it further.
 */
export const THUMBNAILS_AT_ONCE = 2;

interface Entry {
  readonly address: string;
  readonly settled: Promise<boolean>;
  start(): void;
  /** The cards on screen that show it. */
  readonly viewers: Set<object>;
}

/**
 * Asks for the catalogues' thumbnails one after another in the order they are requested (screen
 * order), a few at once; one that comes into view goes before the rest. Each address is asked
 * for once, however many cards show it; an image view given it after it has loaded takes it
 * from the browser's cache.
 */
export class ThumbnailQueue {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting: Entry[] = [];
  private loading = 0;

  constructor(
    private readonly limit = THUMBNAILS_AT_ONCE,
    private readonly createImage: () => HTMLImageElement = () => new Image(),
  ) {}

  /** Resolves once `address` has loaded (true) or failed (false). */
  request(address: string): Promise<boolean> {
    const known = this.entries.get(address);
    if (known) {
      return known.settled;
    }
    let start!: () => void;
    const settled = new Promise<boolean>((resolve) => {
      start = () => this.load(address, resolve);
    });
    const entry: Entry = { address, settled, start, viewers: new Set() };
    this.entries.set(address, entry);
    this.waiting.push(entry);
    this.next();
    return settled;
  }

  /**
   * Whether `card`, which shows `address`, is on screen: a thumbnail that some card shows on
   * screen goes before those out of view.
   */
  setInView(address: string, card: object, inView: boolean): void {
    const viewers = this.entries.get(address)?.viewers;
    if (inView) {
      viewers?.add(card);
    } else {
      viewers?.delete(card);
    }
  }

  private next(): void {
    while (this.loading < this.limit && this.waiting.length > 0) {
      const shown = this.waiting.findIndex((entry) => entry.viewers.size > 0);
      const [entry] = this.waiting.splice(Math.max(shown, 0), 1);
      this.loading++;
      entry.start();
    }
  }

  private load(address: string, resolve: (loaded: boolean) => void): void {
    const image = this.createImage();
    const done = (loaded: boolean) => {
      image.onload = image.onerror = null;
      this.loading--;
      resolve(loaded);
      this.next();
    };
    image.onload = () => done(true);
    image.onerror = () => done(false);
    image.fetchPriority = 'high';
    image.src = address;
  }
}

/** The app's one queue: the start-up asks for the first screen's thumbnails on it, the cards for theirs. */
export const APP_THUMBNAILS = new ThumbnailQueue();

export const THUMBNAIL_QUEUE = new InjectionToken<ThumbnailQueue>('thumbnail queue', {
  providedIn: 'root',
  factory: () => APP_THUMBNAILS,
});
