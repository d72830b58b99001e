import { DebugLogPort } from './ports';

/**
 * One image view of a loop page with the fallback rule: a failed address is replaced by the
 * fallback once (also when it was the fallback itself); a failing fallback leaves the view empty
 * until it is given a different address. An address already known to fail is not asked again:
 * the view goes straight to the fallback, or stays empty when the fallback is known to fail too.
 */
export class ImageSlot {
  /** What the view should load now; null shows nothing. */
  src: string | null = null;
  /**
   * Bumped when the same address must be loaded again (a fallback equal to the failed address),
   * so the view makes a fresh request instead of keeping its failed state.
   */
  generation = 0;
  private given: string | null = null;
  private onFallback = false;

  constructor(
    private readonly fallback: string,
    private readonly log: DebugLogPort,
    private readonly knownToFail: (address: string) => boolean = () => false,
  ) {}

  /** Gives the view an address; the same address as last time loads nothing new. Returns whether anything changed. */
  show(address: string): boolean {
    if (address === this.given) {
      return false;
    }
    this.given = address;
    this.onFallback = false;
    if (address === '' || this.knownToFail(address)) {
      this.fail();
    } else {
      this.src = address;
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
    this.fail();
  }

  /** The view reported a load error for its current address. */
  fail(): void {
    if (this.onFallback || this.knownToFail(this.fallback)) {
      this.src = null;
      return;
    }
    this.onFallback = true;
    this.log.debug(this.fallback);
    if (this.src === this.fallback) {
      this.generation++;
    }
    this.src = this.fallback;
  }
}
