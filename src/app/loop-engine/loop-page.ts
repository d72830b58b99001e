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
}

/**
 * The state and operations that every loop screen shares; a page differs from another only in
 * its row. Field names are the ones the screens bind to.
 */
export class LoopPage {
  /** The frame list, frame 0 first; built anew at every play. */
  imgs: string[] = [];
  /** Stamps of the last play (newest first), the received stamp list, or the run stamp. */
  timeStops: readonly string[] | string | undefined;
  /** The running frame counter that each tick moves. */
  _index = 0;
  /** The frame shown last. */
  index = 0;
  stoploop = false;
  isBackward = false;
  /** Frame period in milliseconds. */
  saturation: number;
  /** The speed option picked last; none when the page opens. */
  pickedSpeed: number | undefined;
  /** How often the counter has been stepped by hand; lets a view tell a step from a tick. */
  stepsTaken = 0;

  /** The base image and the animated layer over it; absent on a stampList page until its stamps arrive. */
  imageArea: ImageArea | undefined;

  /** How the frames of the current play have settled; undefined before the first play. */
  progress: PreloadProgress | undefined;

  /**
   * What the animated layer has on screen; undefined until it draws something of the current
   * play. It lags `index` while the frame a tick gave is still loading.
   */
  drawn: DrawnFrame | undefined;

  private cancelTimer: (() => void) | undefined;
  /** From the first play until the page closes: the timer runs whenever the page can be seen. */
  private looping = false;
  /** Nobody can see the page: no tick and no new request until it is shown again. */
  private hidden = false;
  private stopWatching: (() => void) | undefined;
  private closed = false;
  private readonly stampRequest = new AbortController();
  /** Addresses that failed in the current play, in its preload or on the layer; never asked again in it. */
  private failedInPlay = new Set<string>();
  /** Addresses the current play's preload holds loaded. */
  private loadedInPlay = new Set<string>();
  /** Whether the layer has failed on a frame of the current play. */
  private layerFailedInPlay = false;

  constructor(
    readonly spec: LoopPageSpec,
    private readonly settings: ImageServiceSettings,
    private readonly ports: LoopPagePorts,
  ) {
    this.saturation = spec.defaultSpeed;
    if (spec.frames.kind === 'modelRunSteps') {
      this.timeStops = gfsRunStamp(ports.clock());
    }
    if (spec.frames.kind !== 'stampList') {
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
    const source = this.spec.frames;
    if (source.kind !== 'stampList') {
      return;
    }
    const http = this.ports.http;
    if (!http) {
      throw new Error(`${this.spec.route} needs an HTTP client for its stamp list`);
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

  /** From the first play until the page closes; the timer is held meanwhile while nobody sees the page. */
  get playing(): boolean {
    return this.looping;
  }

  /** Ends everything the page started: its timer, its preloads and its stamp-list request. */
  close(): void {
    this.closed = true;
    this.looping = false;
    this.stopWatching?.();
    this.stopTimer();
    this.ports.preload.cancel();
    this.stampRequest.abort();
  }

  play(): void {
    const stampList = this.spec.frames.kind === 'stampList';
    if (stampList && this.timeStops === undefined) {
      return;
    }
    if (!stampList) {
      this.presentToast();
    }
    const frames = this.buildFrames();
    this.imgs = frames;
    this.progress = { loaded: 0, failed: 0, total: frames.length };
    this.failedInPlay = new Set();
    this.loadedInPlay = new Set();
    this.layerFailedInPlay = false;
    this.drawn = undefined;
    this.ports.preload.preload(frames, (address, loaded) => {
      if (this.imgs === frames) {
        this.preloadSettled(address, loaded);
      }
    });
    if (stampList) {
      this.presentToast();
    }
    this.isBackward = false;
    this.stoploop = false;
    const n = this.imgs.length;
    if (Math.abs(this._index) < n) {
      this._index = n;
    }
    this.stopTimer();
    this.index = 0;
    this.imageArea?.frame.restart(this.imgs[0]);
    this.followLayer();
    this.looping = true;
    this.startTimer();
    this.changed();
  }

  stop(): void {
    this.stoploop = true;
    this.changed();
  }

  forward(): void {
    this.stoploop = false;
    this.isBackward = false;
    this.changed();
  }

  backward(): void {
    this.stoploop = false;
    this.isBackward = true;
    this.changed();
  }

  /** Moves the counter only; the frame it brings shows at the next tick. */
  changeIndexWithValue(value: number): void {
    this._index += value;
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
    const n = this.imgs.length;
    if (!this.playing || n === 0 || !Number.isFinite(frame)) {
      return;
    }
    const k = Math.min(n - 1, Math.max(0, Math.round(frame)));
    this.stoploop = true;
    this._index = n + k;
    this.index = k;
    this.imageArea?.frame.show(this.imgs[k]);
    this.followLayer();
    this.changed();
  }

  /** A pick in the speed select: a new value sets the period and plays again from frame 0. */
  changeSpeed(value: number): void {
    if (value === this.pickedSpeed) {
      return;
    }
    this.pickedSpeed = value;
    this.saturation = value;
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
    const n = this.imgs.length;
    if (n === 0) {
      return 0;
    }
    // `|| 0` turns the remainder's −0 into 0.
    let counter = this._index;
    if (Math.abs(counter) >= 3 * n) {
      counter = counter % n || 0;
    }
    if (!this.stoploop) {
      counter += this.isBackward ? -1 : 1;
    }
    const result = Math.abs(counter % n);
    this._index = counter;
    this.index = result;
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
    const address = this.imgs[this.calculateIndex()];
    // Asked for through the preload, the frame on screen is fetched once however it is reached.
    this.ports.preload.need(address);
    this.imageArea?.frame.show(address);
    this.followLayer();
    this.changed();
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
    if (drawn !== null && this.imgs[this.index] === drawn) {
      this.drawn = { frame: this.index };
    } else if (
      drawn !== null &&
      previous !== undefined &&
      previous !== 'substitute' &&
      this.imgs[previous.frame] === drawn
    ) {
      return;
    } else if (drawn !== null && this.imgs.includes(drawn)) {
      this.drawn = { frame: this.imgs.indexOf(drawn) };
    } else if (previous !== undefined || this.layerFailedInPlay) {
      this.drawn = 'substitute';
    }
  }

  /** An address may stand for several frames (a list that lacks stamps); each of them counts. */
  private preloadSettled(address: string, loaded: boolean): void {
    const frames = this.imgs.filter((frame) => frame === address).length;
    if (loaded) {
      this.loadedInPlay.add(address);
      // A layer given this frame while it was loading shares its request, and draws it now.
      this.imageArea?.frame.loaded(address);
      this.followLayer();
    } else {
      this.failedInPlay.add(address);
    }
    const progress = this.progress!;
    this.progress = loaded
      ? { ...progress, loaded: progress.loaded + frames }
      : { ...progress, failed: progress.failed + frames };
    this.changed();
  }

  private buildFrames(): string[] {
    const source = this.spec.frames;
    const n = source.count;
    const frame = (variables: Record<string, string | number>) =>
      fillAddress(source.frame, addressValues(this.settings, variables));
    switch (source.kind) {
      case 'quarterHourStamps': {
        const stamps = frameStamps(n, this.ports.clock());
        this.timeStops = stamps;
        return [...stamps].reverse().map((stamp) => frame({ stamp }));
      }
      case 'numberedFrames':
        return Array.from({ length: n }, (_, k) => frame({ number: n - k }));
      case 'stampList':
        return Array.from({ length: n }, (_, k) => frame({ stamp: this.listStamp(k) }));
      case 'modelRunSteps':
        return Array.from({ length: n }, (_, k) =>
          frame({ run: String(this.timeStops), step: k + 1 }),
        );
    }
  }

  /**
   * A stamp from the list goes into a query value; encoding it keeps a stamp holding "&", "#"
   * or "/" from adding keys or changing the path. A stamp the list lacks is left empty, and so is
   * one that cannot be written into an address at all (text that is not well formed).
   */
  private listStamp(k: number): string {
    const stamps = Array.isArray(this.timeStops) ? this.timeStops : [];
    try {
      return encodeURIComponent(stamps[k] ?? '');
    } catch {
      return '';
    }
  }

  /** Values for the base and fallback templates: stamp 0 on stampList pages, the run stamp on GFS pages. */
  private pageVariables(): Record<string, string> {
    switch (this.spec.frames.kind) {
      case 'stampList':
        return { stamp: this.listStamp(0) };
      case 'modelRunSteps':
        return { run: String(this.timeStops) };
      default:
        return {};
    }
  }

  /** The base image loads at once; the layer has no frame yet, which counts as failed, so it shows the fallback. */
  private showImageArea(): void {
    const fallback = fillAddress(
      this.spec.fallback,
      addressValues(this.settings, this.pageVariables()),
    );
    const base = new ImageSlot(fallback, this.ports.log);
    const frame = new ImageSlot(fallback, this.ports.log, {
      failed: (address) => this.failedInPlay.has(address),
      // The base image's picture is held by its own view.
      loaded: (address) => this.loadedInPlay.has(address) || address === base.drawn,
    });
    base.show(fillAddress(this.spec.baseImage, addressValues(this.settings, this.pageVariables())));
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
    this.timeStops = parsed;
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
    if (this.timeStops !== undefined && !this.imageArea) {
      this.showImageArea();
    }
    if (this.looping) {
      this.startTimer();
    }
    this.changed();
  }

  private startTimer(): void {
    if (!this.hidden) {
      this.cancelTimer = this.ports.timer.start(this.saturation, () => this.tick());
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
