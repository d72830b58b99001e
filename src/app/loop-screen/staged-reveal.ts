import { signal } from '@angular/core';
import { afterNextPaint } from './browser-ports';

/** The longest the controls wait for the base picture to be drawn once the page is on screen. */
const REST_WAIT_MS = 300;
/** The longest they wait for the page to come on screen at all. */
const REST_WAIT_OPEN_MS = 1500;

/**
 * When a loop page sets up what lies beyond its title and base picture (the buttons, the select,
 * the readout, the timeline, the zoom view's gestures): once both have been drawn on the shown
 * page, so a touched card shows its page first, and at the latest a little after it came on
 * screen. What a first play needs is made in the paint after that.
 */
export class StagedReveal {
  /** Whether the rest is set up; once set, it stays. */
  readonly shown = signal(false);
  private readonly pending: (() => void)[] = [];
  private titleOnScreen = false;
  private baseOnScreen = false;

  constructor(
    /** Whether the page has a base picture to wait for; a stampList page has none before its stamps. */
    private readonly hasPicture: () => boolean,
    /** What a first play needs, made in a paint of its own after the rest is set up. */
    private readonly prepareFirstPlay: () => void,
  ) {
    const wait = setTimeout(() => this.show(), REST_WAIT_OPEN_MS);
    this.pending.push(() => clearTimeout(wait));
  }

  /** The page is on screen: its enter transition has started. */
  entered(): void {
    this.pending.push(afterNextPaint(() => this.titleDrawn()));
  }

  /** The base picture has loaded or failed: the rest follows once it is drawn on the shown page. */
  baseSettled(): void {
    if (this.shown()) return;
    this.pending.push(
      afterNextPaint(() => {
        this.baseOnScreen = true;
        if (this.titleOnScreen) this.show();
      }),
    );
  }

  /** The page is going: nothing more is set up. */
  stop(): void {
    this.pending.forEach((cancel) => cancel());
  }

  private titleDrawn(): void {
    this.titleOnScreen = true;
    if (this.baseOnScreen || !this.hasPicture()) {
      this.show();
      return;
    }
    const wait = setTimeout(() => this.show(), REST_WAIT_MS);
    this.pending.push(() => clearTimeout(wait));
  }

  private show(): void {
    if (this.shown()) return;
    this.shown.set(true);
    this.pending.push(afterNextPaint(() => this.prepareFirstPlay()));
  }
}
