import { addressValues, fillAddress } from './address-template';
import { frameStamps, gfsRunStamp } from './frame-stamps';
import { ImageServiceSettings } from './image-service-settings';
import { ImageSlot } from './image-slot';
import { LoopPageSpec, WAIT_TOAST_DURATION_MS, WAIT_TOAST_MESSAGE } from './loop-page-row';
import {
  Clock,
  DebugLogPort,
  FrameTimerPort,
  PreloadPort,
  RecoveryPort,
  TextGetPort,
  ToastPort,
  VisibilityPort,
} from './ports';

export interface ImageArea {
  readonly base: ImageSlot;
  readonly frame: ImageSlot;
}

/**
 * What the animated layer draws during a play: the picture of frame `frame`, or a picture that is
 * none of the play's frames (the fallback, or nothing over the base image) after a frame failed.
 */
export type DrawnFrame = { readonly frame: number } | 'substitute';

/** How many frames of a play have loaded or failed in their preload, out of all frames. */
export interface PreloadProgress {
  readonly loaded: number;
  readonly failed: number;
  readonly total: number;
}

export interface LoopPagePorts {
  readonly clock: Clock;
  readonly timer: FrameTimerPort;
  readonly preload: PreloadPort;
  readonly toast: ToastPort;
  readonly log: DebugLogPort;
  /** Needed only by stampList pages. */
  readonly http?: TextGetPort;
  /** Called after every operation and event that changes anything the screen shows. */
  readonly changed?: () => void;
  /** Where left out, the page counts as always seen. */
  readonly visibility?: VisibilityPort;
  /** Where left out, a frame that failed in a play is never asked again in it. */
  readonly recovery?: RecoveryPort;
}

/**
 * What a loop page holds at one moment: all its screen and its tests read of it. The page makes
 * a new one at each call; the lists in it are the page's own, replaced, never changed, at a play.
 */
export interface LoopSnapshot {
  /** The frame list, frame 0 first; built anew at every play. */
  readonly frameList: readonly string[];
  /** Stamps of the last play (newest first), the received stamp list, or the run stamp. */
  readonly stamps: readonly string[] | string | undefined;
  /** The running frame counter that each tick moves; its magnitude past n gives the frame. */
  readonly counter: number;
  /** The frame the layer was given last, 0 … n − 1. */
  readonly shownFrame: number;
  readonly paused: boolean;
  /** The counter steps down at each tick. */
  readonly runsBackward: boolean;
  /** The frame timer's period in milliseconds. */
  readonly periodMs: number;
  /** The speed option picked last; none when the page opens. */
  readonly pickedSpeed: number | undefined;
  /** How often the counter has been stepped by hand; lets a view tell a step from a tick. */
  readonly stepsTaken: number;
  /** From the first play until the page closes; the timer is held meanwhile while nobody sees the page. */
  readonly playing: boolean;
  /** The base image and the animated layer over it; absent on a stampList page until its stamps arrive. */
  readonly imageArea: ImageArea | undefined;
  /** How the frames of the current play have settled; undefined before the first play. */
  readonly progress: PreloadProgress | undefined;
  /**
   * What the animated layer has on screen; undefined until it draws something of the current
   * play. It lags `shownFrame` while the frame a tick gave is still loading.
   */
  readonly drawn: DrawnFrame | undefined;
}

/**
 * The state and operations that every loop screen shares; a page differs from another only in
 * its row. Its state changes through its operations alone, and is read through `snapshot`.
 */
export class LoopPage {
  private frameList: readonly string[] = [];
  private stamps: readonly string[] | string | undefined;
  private counter = 0;
  private shownFrame = 0;
  private paused = false;
  private runsBackward = false;
  private periodMs: number;
  private pickedSpeed: number | undefined;
  private stepsTaken = 0;
  private imageArea: ImageArea | undefined;
  private progress: PreloadProgress | undefined;
  private drawn: DrawnFrame | undefined;

  private cancelTimer: (() => void) | undefined;
  /** From the first play until the page closes: the timer runs whenever the page can be seen. */
  private playing = false;
  /** Nobody can see the page: no tick and no new request until it is shown again. */
  private hidden = false;
  private stopWatching: (() => void) | undefined;
  private stopRecovery: (() => void) | undefined;
  private closed = false;
  private readonly stampRequest = new AbortController();
  /** Addresses that failed in the current play, in its preload or on the layer; never asked again in it. */
  private failedInPlay = new Set<string>();
  /** Addresses the current play's preload holds loaded. */
  private loadedInPlay = new Set<string>();
  /** Whether the layer has failed on a frame of the current play. */
  private layerFailedInPlay = false;
  /** Frames whose preload the play's progress counts as failed. */
  private preloadFailed = new Set<string>();
  /**
   * Frames of the current play that failed before the network or the app came back: each is
   * asked once more when it is next shown, and leaves the set then.
   */
  private askAgain = new Set<string>();
  /** Frames asked once more whose answer has not come. */
  private askedAgain = new Set<string>();

  constructor(
    readonly row: LoopPageSpec,
    private readonly settings: ImageServiceSettings,
    private readonly ports: LoopPagePorts,
  ) {
    this.periodMs = row.defaultSpeed;
    if (row.frames.kind === 'modelRunSteps') {
      this.stamps = gfsRunStamp(ports.clock());
    }
    if (row.frames.kind !== 'stampList') {
      this.showImageArea();
    }
  }

  /**
   * Starts following whether the page can be seen, and sends the one stamp-list request of a
   * stampList page; the page is usable meanwhile.
   */
  open(): void {
    const visibility = this.ports.visibility;
    if (visibility) {
      this.stopWatching = visibility.watch((hidden) => this.seen(!hidden));
      this.seen(!visibility.hidden);
    }
    this.stopRecovery = this.ports.recovery?.watch(() => this.recovered());
    const source = this.row.frames;
    if (source.kind !== 'stampList') {
      return;
    }
    const http = this.ports.http;
    if (!http) {
      throw new Error(`${this.row.route} needs an HTTP client for its stamp list`);
    }
    const address = fillAddress(source.stampRequest, addressValues(this.settings));
    http.getText(address, this.stampRequest.signal).then(
      (body) => this.receiveStamps(address, body),
      (error: unknown) => {
        if (!this.closed) {
          this.ports.log.debug(`stamp list ${address} failed: ${String(error)}`);
        }
      },
    );
  }

  snapshot(): LoopSnapshot {
    return {
      frameList: this.frameList,
      stamps: this.stamps,
      counter: this.counter,
      shownFrame: this.shownFrame,
      paused: this.paused,
      runsBackward: this.runsBackward,
      periodMs: this.periodMs,
      pickedSpeed: this.pickedSpeed,
      stepsTaken: this.stepsTaken,
      playing: this.playing,
      imageArea: this.imageArea,
      progress: this.progress,
      drawn: this.drawn,
    };
  }

  /** Ends everything the page started: its timer, its preloads and its stamp-list request. */
  close(): void {
    this.closed = true;
    this.playing = false;
    this.stopWatching?.();
    this.stopRecovery?.();
    this.stopTimer();
    this.ports.preload.cancel();
    this.stampRequest.abort();
  }

  play(): void {
    const stampList = this.row.frames.kind === 'stampList';
    if (stampList && this.stamps === undefined) {
      return;
    }
    if (!stampList) {
      this.presentToast();
    }
    const frames = this.buildFrames();
    this.frameList = frames;
    this.progress = { loaded: 0, failed: 0, total: frames.length };
    this.failedInPlay = new Set();
    this.loadedInPlay = new Set();
    this.layerFailedInPlay = false;
    this.preloadFailed = new Set();
    this.askAgain = new Set();
    this.askedAgain = new Set();
    this.drawn = undefined;
    this.ports.preload.preload(frames, (address, loaded) => {
      if (this.frameList === frames) {
        this.preloadSettled(address, loaded);
      }
    });
    if (stampList) {
      this.presentToast();
    }
    this.runsBackward = false;
    this.paused = false;
    const n = this.frameList.length;
    if (Math.abs(this.counter) < n) {
      this.counter = n;
    }
    this.stopTimer();
    this.shownFrame = 0;
    this.imageArea?.frame.restart(this.frameList[0]);
    this.followLayer();
    this.playing = true;
    this.startTimer();
    this.changed();
  }

  stop(): void {
    this.paused = true;
    this.changed();
  }

  forward(): void {
    this.paused = false;
    this.runsBackward = false;
    this.changed();
  }

  backward(): void {
    this.paused = false;
    this.runsBackward = true;
    this.changed();
  }

  /** Moves the counter only; the frame it brings shows at the next tick. */
  changeIndexWithValue(value: number): void {
    this.counter += value;
    this.stepsTaken++;
    this.changed();
  }

  /**
   * Takes the loop to frame k at once and pauses it there: what a finger on the timeline does.
   * The counter becomes n + k, the counter at which a play that ran forward from its start shows
   * frame k, so "+1", "-1", the directions and a new play go on from k as from that paused frame.
   * Before the first play there is no frame list, and nothing happens.
   */
  scrubTo(frame: number): void {
    const n = this.frameList.length;
    if (!this.playing || n === 0 || !Number.isFinite(frame)) {
      return;
    }
    const k = Math.min(n - 1, Math.max(0, Math.round(frame)));
    this.paused = true;
    this.counter = n + k;
    this.shownFrame = k;
    this.showFrame(this.frameList[k]);
    this.followLayer();
    this.changed();
  }

  /** A pick in the speed select: a new value sets the period and plays again from frame 0. */
  changeSpeed(value: number): void {
    if (value === this.pickedSpeed) {
      return;
    }
    this.pickedSpeed = value;
    this.periodMs = value;
    this.play();
    // A page still waiting for its stamps plays nothing, but shows the speed picked.
    this.changed();
  }

  /**
   * One tick's step of the counter. The truncating remainder keeps the counter's sign and the
   * shown frame is its magnitude, so below 0 the two directions swap; bringing a counter of 3n
   * or more back by the remainder keeps it small however long the page plays.
   */
  calculateIndex(): number {
    const n = this.frameList.length;
    if (n === 0) {
      return 0;
    }
    // `|| 0` turns the remainder's −0 into 0.
    let counter = this.counter;
    if (Math.abs(counter) >= 3 * n) {
      counter = counter % n || 0;
    }
    if (!this.paused) {
      counter += this.runsBackward ? -1 : 1;
    }
    const result = Math.abs(counter % n);
    this.counter = counter;
    this.shownFrame = result;
    return result;
  }

  handleImgError(image: ImageSlot): void {
    const layer = image === this.imageArea?.frame;
    if (this.progress && layer && image.src !== null) {
      this.failedInPlay.add(image.src);
      this.layerFailedInPlay = true;
    }
    image.fail();
    if (layer) {
      this.followLayer();
    }
    this.changed();
  }

  /** An image view drew the picture of `address`. */
  handleImgLoad(image: ImageSlot, address: string): void {
    image.loaded(address);
    if (image === this.imageArea?.frame) {
      this.followLayer();
    }
    this.changed();
  }

  presentToast(): void {
    this.ports.toast.show(WAIT_TOAST_MESSAGE, WAIT_TOAST_DURATION_MS);
  }

  /** Every tick changes what the screen shows: the frame's position and age, if not its address. */
  private tick(): void {
    this.showFrame(this.frameList[this.calculateIndex()]);
    this.followLayer();
    this.changed();
  }

  /**
   * Gives the layer a frame. Asked for through the preload, the frame on screen is fetched once
   * however it is reached. One that failed before a return is asked once more now, by the preload
   * alone: the layer keeps the fallback and takes the picture once it has come, so a frame that
   * fails again (at once, as a refusing service answers) is not asked a second time by the layer.
   */
  private showFrame(address: string): void {
    if (this.askAgain.delete(address)) {
      this.askedAgain.add(address);
      this.ports.preload.retry(address);
    } else {
      this.ports.preload.need(address);
    }
    this.imageArea?.frame.show(address);
  }

  /**
   * The network or the app has come back: the frames that failed in this play are asked once
   * more, each when it is next shown, so a return costs one request a failed frame however
   * often it is signalled, and none for the rest. A failed frame is otherwise never asked again
   * in its play: in an outage, asking again would only multiply the failures.
   */
  private recovered(): void {
    if (this.closed || !this.playing) {
      return;
    }
    for (const address of this.failedInPlay) {
      if (this.frameList.includes(address) && !this.askedAgain.has(address)) {
        this.askAgain.add(address);
      }
    }
  }

  /**
   * Names what the layer draws: the frame the last tick gave once its picture is there, else
   * the frame drawn before it, else any frame of the play with that picture (the fallback may
   * be one). A layer that draws none of them after a frame failed shows a substitute.
   */
  private followLayer(): void {
    const layer = this.imageArea?.frame;
    if (!layer || !this.progress) {
      return;
    }
    const drawn = layer.drawn;
    const previous = this.drawn;
    if (drawn !== null && this.frameList[this.shownFrame] === drawn) {
      this.drawn = { frame: this.shownFrame };
    } else if (
      drawn !== null &&
      previous !== undefined &&
      previous !== 'substitute' &&
      this.frameList[previous.frame] === drawn
    ) {
      return;
    } else if (drawn !== null && this.frameList.includes(drawn)) {
      this.drawn = { frame: this.frameList.indexOf(drawn) };
    } else if (previous !== undefined || this.layerFailedInPlay) {
      this.drawn = 'substitute';
    }
  }

  /**
   * An address may stand for several frames (a list that lacks stamps); each of them counts. A
   * frame asked again after it failed moves from the failed to the loaded, or stays where it was.
   */
  private preloadSettled(address: string, loaded: boolean): void {
    const frames = this.frameList.filter((frame) => frame === address).length;
    const counted = this.preloadFailed.has(address);
    const progress = this.progress!;
    this.askedAgain.delete(address);
    if (loaded) {
      this.loadedInPlay.add(address);
      this.failedInPlay.delete(address);
      this.preloadFailed.delete(address);
      // A layer given this frame while it was loading shares its request, and draws it now; one
      // that took the fallback for it meanwhile takes the picture from the preload.
      const layer = this.imageArea?.frame;
      if (layer && layer.src !== address && this.frameList[this.shownFrame] === address) {
        layer.restart(address);
      }
      layer?.loaded(address);
      this.followLayer();
      this.progress = {
        ...progress,
        loaded: progress.loaded + frames,
        failed: progress.failed - (counted ? frames : 0),
      };
    } else {
      this.failedInPlay.add(address);
      this.preloadFailed.add(address);
      this.progress = { ...progress, failed: progress.failed + (counted ? 0 : frames) };
    }
    this.changed();
  }

  private buildFrames(): string[] {
    const source = this.row.frames;
    const n = source.count;
    const frame = (variables: Record<string, string | number>) =>
      fillAddress(source.frame, addressValues(this.settings, variables));
    switch (source.kind) {
      case 'quarterHourStamps': {
        const stamps = frameStamps(n, this.ports.clock());
        this.stamps = stamps;
        return [...stamps].reverse().map((stamp) => frame({ stamp }));
      }
      case 'numberedFrames':
        return Array.from({ length: n }, (_, k) => frame({ number: n - k }));
      case 'stampList':
        return Array.from({ length: n }, (_, k) => frame({ stamp: this.listStamp(k) }));
      case 'modelRunSteps':
        return Array.from({ length: n }, (_, k) =>
          frame({ run: String(this.stamps), step: k + 1 }),
        );
    }
  }

  /**
   * A stamp from the list goes into a query value; encoding it keeps a stamp holding "&", "#"
   * or "/" from adding keys or changing the path. A stamp the list lacks is left empty, and so is
   * one that cannot be written into an address at all (text that is not well formed).
   */
  private listStamp(k: number): string {
    const stamps = Array.isArray(this.stamps) ? this.stamps : [];
    try {
      return encodeURIComponent(stamps[k] ?? '');
    } catch {
      return '';
    }
  }

  /** Values for the base and fallback templates: stamp 0 on stampList pages, the run stamp on GFS pages. */
  private pageVariables(): Record<string, string> {
    switch (this.row.frames.kind) {
      case 'stampList':
        return { stamp: this.listStamp(0) };
      case 'modelRunSteps':
        return { run: String(this.stamps) };
      default:
        return {};
    }
  }

  /** The base image loads at once; the layer has no frame yet, which counts as failed, so it shows the fallback. */
  private showImageArea(): void {
    const fallback = fillAddress(
      this.row.fallback,
      addressValues(this.settings, this.pageVariables()),
    );
    const base = new ImageSlot(fallback, this.ports.log);
    const frame = new ImageSlot(fallback, this.ports.log, {
      failed: (address) => this.failedInPlay.has(address),
      // The base image's picture is held by its own view.
      loaded: (address) => this.loadedInPlay.has(address) || address === base.drawn,
    });
    base.show(fillAddress(this.row.baseImage, addressValues(this.settings, this.pageVariables())));
    frame.startOnFallback();
    this.imageArea = { base, frame };
  }

  private receiveStamps(address: string, body: string): void {
    if (this.closed) {
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      this.ports.log.debug(`stamp list ${address} is not JSON`);
      return;
    }
    if (!Array.isArray(parsed) || !parsed.every((stamp) => typeof stamp === 'string')) {
      this.ports.log.debug(`stamp list ${address} is not an array of texts`);
      return;
    }
    this.stamps = parsed;
    // The image area's pictures load as it is shown: a hidden page shows it when seen again.
    if (!this.hidden) {
      this.showImageArea();
    }
    this.changed();
  }

  /**
   * Hidden, the page holds its timer and the preloads not yet started; shown again, it goes on
   * from the same frame list, counter, direction and speed, and asks for the held preloads.
   */
  private seen(shown: boolean): void {
    if (this.closed || shown !== this.hidden) {
      return;
    }
    this.hidden = !shown;
    if (this.hidden) {
      this.stopTimer();
      this.ports.preload.hold();
      return;
    }
    this.ports.preload.resume();
    if (this.stamps !== undefined && !this.imageArea) {
      this.showImageArea();
    }
    if (this.playing) {
      this.startTimer();
    }
    this.changed();
  }

  private startTimer(): void {
    if (!this.hidden) {
      this.cancelTimer = this.ports.timer.start(this.periodMs, () => this.tick());
    }
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private changed(): void {
    this.ports.changed?.();
  }
}
