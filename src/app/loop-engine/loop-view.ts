/**
 * The seam between a loop page and its screen: the screen draws nothing but the immutable
 * `LoopViewState` that `LoopView.state()` gives, taken afresh whenever the page reports a change
 * (every operation and every tick does).
 */
import {
  FrameReadout,
  ReadoutInput,
  SUBSTITUTE_READOUT,
  frameReadout,
  prepareReadoutFormats,
} from './frame-readout';
import { FrameShare, frameShare } from './frame-share';
import { DrawnFrame, LoopPage, LoopSnapshot } from './loop-page';
import { Clock } from './ports';
import { TimelineMark, timelineMarks } from './timeline-marks';

/** What one image view shows: its address, and a key that changes when the view must load it afresh. */
export interface ImageView {
  readonly src: string | null;
  readonly key: number;
}

/** Which way the loop runs: what the three direction buttons show as pressed. */
export type PlayMode = 'forward' | 'backward' | 'paused';

export interface LoopViewState {
  /** Absent on a stampList page until its stamps arrive. */
  readonly imageArea: { readonly base: ImageView; readonly frame: ImageView } | undefined;
  readonly pickedSpeed: number | undefined;
  /** Undefined before the first play, which shows nothing of the playing state. */
  readonly mode: PlayMode | undefined;
  /**
   * Names the frame on screen, which lags the loop while a frame is loading; undefined before
   * the first play and until the play draws a frame.
   */
  readonly readout: FrameReadout | undefined;
  /** The frame on screen, 0 first: where a timeline stands; undefined while none is drawn. */
  readonly drawnFrame: number | undefined;
  /** Frames of the play; 0 before the first play. */
  readonly frameCount: number;
  /** The animated layer is loading the picture it was given, while it keeps the last one drawn. */
  readonly waiting: boolean;
  /**
   * Whether screen readers should hear the readout change: only while paused and for the frame
   * that a step brings, never on every tick of a running loop.
   */
  readonly announce: boolean;
  /**
   * The share of the play's frames that have settled (loaded or failed), 0 to 1, while some are
   * still loading; undefined before the first play and once all have settled.
   */
  readonly loading: number | undefined;
  /** Undefined before the first play, until which the timeline does nothing. */
  readonly timeline: TimelineState | undefined;
}

/** The strip under the picture that shows where the loop is and takes it to any frame. */
export interface TimelineState {
  readonly count: number;
  /** Where the knob stands: the frame on screen, or the loop's own while none of its frames is. */
  readonly frame: number;
  /** The same list for the whole of a play, so a tick that only moves the knob redraws no mark. */
  readonly marks: readonly TimelineMark[];
  /** What screen readers hear as the timeline's value: the readout, read as one text. */
  readonly valueText: string;
}

/** Frame changes during which a step keeps the readout announced: the one it brings, then off. */
const STEP_WINDOW = 2;

export class LoopView {
  private shownFrames: readonly string[] = [];
  private lastDrawn: DrawnFrame | undefined;
  private stepWindow = 0;
  private stepsSeen = 0;
  private marks: { frames: readonly string[]; marks: readonly TimelineMark[] } | undefined;

  constructor(
    private readonly page: LoopPage,
    private readonly clock: Clock,
    /** The zone of the device's clock face; the device's own zone when undefined. */
    private readonly timeZone?: string,
  ) {}

  /** Makes what the first readout needs, at a moment when nothing waits for it. */
  prepare(): void {
    prepareReadoutFormats(this.timeZone);
  }

  state(): LoopViewState {
    const page = this.page.snapshot();
    // A step's frame shows at the next tick, if the loop runs.
    if (page.stepsTaken !== this.stepsSeen) {
      this.stepsSeen = page.stepsTaken;
      if (page.playing) {
        this.stepWindow = STEP_WINDOW;
      }
    }
    const area = page.imageArea;
    const mode = page.playing ? modeOf(page) : undefined;
    const readout = page.playing ? this.readout(page) : undefined;
    const drawn = page.playing ? page.drawn : undefined;
    const drawnFrame = drawn !== undefined && drawn !== 'substitute' ? drawn.frame : undefined;
    const layer = area?.frame;
    return {
      imageArea: area && {
        base: { src: area.base.src, key: area.base.generation },
        frame: { src: area.frame.src, key: area.frame.generation },
      },
      pickedSpeed: page.pickedSpeed,
      mode,
      readout,
      drawnFrame,
      frameCount: page.frameList.length,
      waiting:
        page.playing && layer !== undefined && layer.src !== null && layer.src !== layer.drawn,
      announce: mode === 'paused' || (mode !== undefined && this.stepWindow > 0),
      loading: loadingShare(page),
      timeline: page.playing
        ? this.timeline(page, this.knobFrame(page, drawn), readout)
        : undefined,
    };
  }

  /**
   * What sharing the picture on screen sends, or undefined while there is none. The frame's time
   * goes with it only while the layer has that frame drawn, not the fallback in its place.
   */
  share(): FrameShare | undefined {
    const page = this.page.snapshot();
    const area = page.imageArea;
    const url = area && (area.frame.drawn ?? area.base.drawn ?? area.frame.src ?? area.base.src);
    if (!url) {
      return undefined;
    }
    const drawn = page.playing ? page.drawn : undefined;
    const onFrame = typeof drawn === 'object' && page.frameList[drawn.frame] === url;
    return frameShare(
      this.page.row.title,
      url,
      onFrame ? this.frameInput(page, drawn.frame) : undefined,
    );
  }

  /**
   * The knob stands on the frame drawn. Over a substitute picture it keeps the place of the frame
   * it stands in for; before any frame of the play is drawn it waits at the start, where the play
   * begins, rather than running ahead with the counter.
   */
  private knobFrame(page: LoopSnapshot, drawn: DrawnFrame | undefined): number {
    if (drawn === undefined) {
      return 0;
    }
    return drawn === 'substitute' ? page.shownFrame : drawn.frame;
  }

  private timeline(
    page: LoopSnapshot,
    frame: number,
    readout: FrameReadout | undefined,
  ): TimelineState {
    const count = page.frameList.length;
    if (this.marks?.frames !== page.frameList) {
      this.marks = { frames: page.frameList, marks: timelineMarks(this.frameInput(page, 0)) };
    }
    // The readout names no position before a frame is drawn, nor over a substitute picture;
    // the knob's place has one all the same.
    const position = readout?.position ?? `${frame + 1} / ${count}`;
    return {
      count,
      frame,
      marks: this.marks.marks,
      valueText: [position, ...(readout?.details ?? [])].join('، '),
    };
  }

  private frameInput(page: LoopSnapshot, frame: number): ReadoutInput {
    return {
      kind: this.page.row.frames.kind,
      count: page.frameList.length,
      frame,
      stamps: page.stamps,
    };
  }

  private readout(page: LoopSnapshot): FrameReadout | undefined {
    if (page.frameList !== this.shownFrames) {
      this.shownFrames = page.frameList;
      this.lastDrawn = undefined;
      this.stepWindow = 0;
    }
    const drawn = page.drawn;
    if (!sameDrawn(drawn, this.lastDrawn)) {
      this.lastDrawn = drawn;
      this.stepWindow = Math.max(0, this.stepWindow - 1);
    }
    if (drawn === undefined) {
      return undefined;
    }
    if (drawn === 'substitute') {
      return SUBSTITUTE_READOUT;
    }
    return frameReadout(this.frameInput(page, drawn.frame), this.clock(), this.timeZone);
  }
}

function sameDrawn(a: DrawnFrame | undefined, b: DrawnFrame | undefined): boolean {
  return a === b || (typeof a === 'object' && typeof b === 'object' && a.frame === b.frame);
}

function loadingShare(page: LoopSnapshot): number | undefined {
  const progress = page.progress;
  if (!progress) {
    return undefined;
  }
  const settled = progress.loaded + progress.failed;
  return settled < progress.total ? settled / progress.total : undefined;
}

function modeOf(page: LoopSnapshot): PlayMode {
  if (page.paused) {
    return 'paused';
  }
  return page.runsBackward ? 'backward' : 'forward';
}

/** Two states draw the same screen; lets the screen skip a redraw on a tick that changed nothing. */
export function sameViewState(a: LoopViewState, b: LoopViewState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
