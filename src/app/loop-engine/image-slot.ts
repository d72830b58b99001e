import { DebugLogPort } from './ports';

/** What a page knows of an address's outcome, so a view need not ask for it again. */
export interface KnownOutcomes {
  /** Known to fail: not asked again. */
  failed(address: string): boolean;
  /** Held loaded by the page: a view given it draws it at once, without waiting for a load. */
  loaded(address: string): boolean;
}

const NOTHING_KNOWN: KnownOutcomes = { failed: () => false, loaded: () => false };

/**
 * One image view of a loop page with the fallback rule: a failed address is replaced by the
 * fallback once (also when it was the fallback itself); a failing fallback leaves the view empty
 * until it is given a different address. An address already known to fail is not asked again:
 * the view goes straight to the fallback, or stays empty when the fallback is known to fail too.
 *
 * It also follows what the view has on screen: an image view given a new address keeps drawing
 * its last picture until the new one has loaded, and draws nothing once a load has failed.
 */
export class ImageSlot {
  private address: string | null = null;
  private reloads = 0;
  private drawnAddress: string | null = null;
  private given: string | null = null;
  private onFallback = false;

  constructor(
    private readonly fallback: string,
    private readonly log: DebugLogPort,
    private readonly known: KnownOutcomes = NOTHING_KNOWN,
  ) {}

  /** What the view should load now; null shows nothing. */
  get src(): string | null {
    return this.address;
  }

  /**
   * Bumped when the same address must be loaded again (a fallback equal to the failed address),
   * so the view makes a fresh request instead of keeping its failed state.
   */
  get generation(): number {
    return this.reloads;
  }

  /** The address whose picture the view draws now; null while it draws nothing. */
  get drawn(): string | null {
    return this.drawnAddress;
  }

  /** Gives the view an address; the same address as last time loads nothing new. Returns whether anything changed. */
  show(address: string): boolean {
    if (address === this.given) {
      return false;
    }
    this.given = address;
    this.onFallback = false;
    if (address === '' || this.known.failed(address)) {
      this.toFallback();
    } else {
      this.load(address);
    }
    return true;
  }

  /** Gives the view an address as if for the first time, so one that failed before is asked again. */
  restart(address: string): void {
    this.given = null;
    this.show(address);
  }

  /** A view with no address yet counts as failed, so it starts on the fallback. */
  startOnFallback(): void {
    this.given = null;
    this.onFallback = false;
    this.toFallback();
  }

  /** The view reported a load error for its current address: it draws nothing now. */
  fail(): void {
    this.drawnAddress = null;
    this.toFallback();
  }

  /** The view reported that the picture of `address` has loaded, and so is drawn. */
  loaded(address: string): void {
    if (address === this.address) {
      this.drawnAddress = address;
    }
  }

  private toFallback(): void {
    if (this.onFallback || this.known.failed(this.fallback)) {
      this.address = null;
      this.drawnAddress = null;
      return;
    }
    this.onFallback = true;
    this.log.debug(this.fallback);
    if (this.address === this.fallback) {
      // A fresh view is made for the second try, and it starts empty.
      this.reloads++;
      this.drawnAddress = null;
    }
    this.load(this.fallback);
  }

  private load(address: string): void {
    if (this.address === address) {
      return;
    }
    this.address = address;
    if (this.known.loaded(address)) {
      this.drawnAddress = address;
    }
  }
}
