import { InjectionToken, inject } from '@angular/core';
import { VisibilityPort } from '../loop-engine/ports';
import { AppVisibility } from './platform/app-visibility';

/**
 * Thumbnails loading at once on a thin link (a connection that the browser rates below 4G, or
 * one where the user asked to save data): pictures asked for together share it and all arrive
 * late, while two keep it busy across one request's latency without splitting it further.
 */
export const THUMBNAILS_AT_ONCE_THIN = 2;
/** On a fast link waiting is what costs: a first screen's worth at once, as before. */
export const THUMBNAILS_AT_ONCE_FAST = 8;

interface NetworkInformation {
  readonly effectiveType?: string;
  readonly saveData?: boolean;
}

/** Where the browser does not rate its connection, the link counts as thin. */
export function thumbnailsAtOnce(navigator: { connection?: NetworkInformation }): number {
  const connection = navigator.connection;
  return connection?.effectiveType === '4g' && !connection.saveData
    ? THUMBNAILS_AT_ONCE_FAST
    : THUMBNAILS_AT_ONCE_THIN;
}

interface Entry {
  readonly address: string;
  readonly settled: Promise<boolean>;
  start(): void;
  /** The cards on screen that show it. */
  readonly viewers: Set<object>;
}

/**
 * Asks for the catalogues' thumbnails in the order they are requested (screen order), a few at
 * once; those on screen go before the rest. Each address is asked
 * for once, however many cards show it; an image view given it after it has loaded takes it
 * from the browser's cache.
 */
export class ThumbnailQueue {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting: Entry[] = [];
  private loading = 0;
  private hidden = false;
  private stopWatching: (() => void) | undefined;

  /** `limit` is read at each turn, so a link that changes on the way is followed. */
  constructor(
    private readonly limit: () => number = () =>
      thumbnailsAtOnce(navigator as { connection?: NetworkInformation }),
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

  /**
   * Starts no thumbnail while nobody can see the app (those under way go on); shown again, it
   * goes on with the ones waiting, in their order. Following a new port ends following the last.
   */
  holdWhileHidden(visibility: VisibilityPort): void {
    this.stopWatching?.();
    this.stopWatching = visibility.watch((hidden) => this.seen(!hidden));
    this.seen(!visibility.hidden);
  }

  private seen(shown: boolean): void {
    this.hidden = !shown;
    this.next();
  }

  private next(): void {
    while (!this.hidden && this.loading < this.limit() && this.waiting.length > 0) {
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

/** The cards' queue, held while the app is hidden, as the loop pages hold their frames. */
export const THUMBNAIL_QUEUE = new InjectionToken<ThumbnailQueue>('thumbnail queue', {
  providedIn: 'root',
  factory: () => {
    APP_THUMBNAILS.holdWhileHidden(inject(AppVisibility));
    return APP_THUMBNAILS;
  },
});
