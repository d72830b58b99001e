import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { LoopPage } from '../loop-engine/loop-page';
import { TimelineMark } from '../loop-engine/timeline-marks';
import { TimelineState } from '../loop-engine/loop-view';

/** The timeline's accessible name. */
const TIMELINE_LABEL = 'الخط الزمني';
/** Up to this many frames each gets a tick; beyond it the ticks would crowd into a comb on a phone. */
const MAX_FRAME_TICKS = 24;
/** Labels this close to an end are set against it instead of centred. */
const END_SHARE = 0.15;

interface PlacedMark extends TimelineMark {
  /** Where on the rail, in percent of its width. */
  readonly at: number;
  /** Labels near an end are set against it instead of centred, so they stay whole. */
  readonly align: 'start' | 'centre' | 'end';
}

/**
 * A strip with a knob on the frame on screen that a finger, a mouse or the keys take to any frame.
 * The knob and the filled bar move by transforms alone, so a tick lays out nothing.
 */
@Component({
  selector: 'app-loop-timeline',
  templateUrl: './loop-timeline.html',
  styleUrl: './loop-timeline.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'slider',
    tabindex: '0',
    dir: 'ltr',
    'aria-orientation': 'horizontal',
    'aria-valuemin': '1',
    '[attr.aria-label]': 'label',
    '[attr.aria-valuemax]': 'state().count',
    '[attr.aria-valuenow]': 'knob() + 1',
    '[attr.aria-valuetext]': 'state().valueText',
    '[class.dragging]': 'dragFrame() !== undefined',
    '(keydown)': 'onKey($event)',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointermove)': 'onPointerMove($event)',
    '(pointerup)': 'endDrag()',
    '(pointercancel)': 'endDrag()',
    '(lostpointercapture)': 'endDrag()',
  },
})
export class LoopTimeline {
  readonly state = input.required<TimelineState>();
  /** The page the timeline takes to a frame. */
  readonly page = input.required<Pick<LoopPage, 'scrubTo' | 'snapshot'>>();

  protected readonly label = TIMELINE_LABEL;
  /** The frame under the finger while one drags: the knob follows it even before its picture arrives. */
  protected readonly dragFrame = signal<number | undefined>(undefined);
  private placedMarks: { marks: readonly TimelineMark[]; placed: PlacedMark[] } | undefined;

  protected knob(): number {
    return this.dragFrame() ?? this.state().frame;
  }

  constructor() {
    // One custom property moves both the knob and the filled bar, by transforms in the styles.
    effect(() => this.host.style.setProperty('--knob-share', String(this.share(this.knob()))));
  }

  /** Intervals between frame ticks; none where the ticks would crowd into a comb. */
  protected frameTicks(): number {
    const count = this.state().count;
    return count > 1 && count <= MAX_FRAME_TICKS ? count - 1 : 0;
  }

  /** The marks with their place on the rail, worked out once per list of marks. */
  protected marks(): readonly PlacedMark[] {
    const marks = this.state().marks;
    if (this.placedMarks?.marks === marks) {
      return this.placedMarks.placed;
    }
    const placed = marks.map((mark): PlacedMark => {
      const share = this.share(mark.frame);
      const align = share < END_SHARE ? 'start' : share > 1 - END_SHARE ? 'end' : 'centre';
      return { ...mark, at: share * 100, align };
    });
    this.placedMarks = { marks, placed };
    return placed;
  }

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The rail's box, read once at the start of a drag. */
  private rail: DOMRect | undefined;

  /**
   * The arrows step from the frame the page is on as the key comes, which may be ahead of the
   * knob drawn when keys come faster than the screen redraws; Home and End go to the ends. The
   * screen draws the outcome when the page reports it.
   */
  protected onKey(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const steps: Record<string, 1 | -1> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
    };
    const ends: Record<string, number> = { Home: 0, End: this.state().count - 1 };
    const page = this.page();
    if (event.key in steps) {
      page.scrubTo(page.snapshot().shownFrame + steps[event.key]);
    } else if (event.key in ends) {
      page.scrubTo(ends[event.key]);
    } else {
      return;
    }
    // The page's own arrow shortcuts step the counter; on the timeline the arrows move the knob.
    event.preventDefault();
    event.stopPropagation();
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.button !== 0) {
      return;
    }
    this.host.setPointerCapture(event.pointerId);
    this.rail = this.host.querySelector('.rail')!.getBoundingClientRect();
    this.dragTo(event.clientX);
  }

  protected onPointerMove(event: PointerEvent): void {
    if (this.rail) {
      this.dragTo(event.clientX);
    }
  }

  protected endDrag(): void {
    this.rail = undefined;
    this.dragFrame.set(undefined);
  }

  private dragTo(x: number): void {
    const rail = this.rail!;
    const last = this.state().count - 1;
    const share = rail.width > 0 ? Math.min(1, Math.max(0, (x - rail.left) / rail.width)) : 0;
    const frame = Math.round(share * last);
    if (frame !== this.dragFrame()) {
      this.dragFrame.set(frame);
      this.page().scrubTo(frame);
    }
  }

  private share(frame: number): number {
    const last = this.state().count - 1;
    return last > 0 ? frame / last : 0;
  }
}
