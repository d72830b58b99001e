import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { afterNextPaint } from './browser-ports';
import { DoubleTap } from './double-tap';
import { createGesture, dragAction, pinchAction } from '@use-gesture/vanilla';

const MIN_SCALE = 1;
const MAX_SCALE = 6;
/** Where a double tap takes a fitted picture, as photo and map viewers do. */
const DOUBLE_TAP_SCALE = 2;
/** Only the two gestures the view uses, so the others stay out of the bundle. */
const dragAndPinch = createGesture([dragAction, pinchAction]);

/**
 * Pinch and wheel zoom with panning, limited to the element it sits on, and a double tap that
 * takes the fitted picture to 2× at the tapped point and any zoomed one back. Panzoom draws and
 * contains the picture; the fingers are read by a gesture recogniser, because Panzoom's own
 * pinch adds a fixed step per pixel of spread (a 40 to 280 px spread gives 1.9×) where the
 * picture should grow by the ratio of the finger distances.
 */
@Directive({ selector: '[appPinchZoom]' })
export class PinchZoomDirective implements OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private panzoom: PanzoomObject | undefined;
  private gesture: ReturnType<typeof dragAndPinch> | undefined;
  private readonly onWheel = (event: WheelEvent) => this.zoom().zoomWithWheel(event);
  private cancelSetUp: (() => void) | undefined;
  private readonly taps = new DoubleTap();
  /**
   * Set once the page has been drawn: the fingers, which never come before, are listened for from
   * the frame after. Setting up the recogniser earlier would hold up the page's first frame.
   */
  readonly ready = input(false, { alias: 'appPinchZoom' });

  ngOnChanges(): void {
    if (this.ready() && !this.cancelSetUp) this.cancelSetUp = afterNextPaint(() => this.listen());
  }

  private listen(): void {
    const element = this.host.nativeElement;
    this.gesture = dragAndPinch(
      element,
      {
        onDrag: ({ pinching, cancel, last, tap, timeStamp, xy: [x, y], delta: [dx, dy] }) => {
          if (pinching) {
            cancel();
            return;
          }
          // A touch that hardly moved, once lifted, is a tap.
          if (last && tap && this.taps.tap({ at: timeStamp, x, y })) {
            this.toggleZoom(x, y);
            return;
          }
          const panzoom = this.zoom();
          const scale = panzoom.getScale();
          panzoom.pan(dx / scale, dy / scale, { relative: true });
        },
        onPinch: ({ offset: [scale], origin: [clientX, clientY] }) => {
          this.zoom().zoomToPoint(scale, { clientX, clientY });
        },
      },
      {
        // The page's own keys step the loop; the picture is not moved by them.
        drag: { pointer: { keys: false } },
        // A wheel zoom may have moved the scale since the last pinch.
        pinch: {
          from: () => [this.zoom().getScale(), 0],
          scaleBounds: { min: MIN_SCALE, max: MAX_SCALE },
          rubberband: false,
          pinchOnWheel: false,
        },
      },
    );
    element.parentElement?.addEventListener('wheel', this.onWheel, { passive: false });
  }

  ngOnDestroy(): void {
    this.cancelSetUp?.();
    this.host.nativeElement.parentElement?.removeEventListener('wheel', this.onWheel);
    this.gesture?.destroy();
    this.panzoom?.destroy();
  }

  private toggleZoom(clientX: number, clientY: number): void {
    const panzoom = this.zoom();
    if (panzoom.getScale() > MIN_SCALE) {
      panzoom.reset({ animate: false });
    } else {
      panzoom.zoomToPoint(DOUBLE_TAP_SCALE, { clientX, clientY });
    }
  }

  /**
   * Panzoom is set up at the first gesture: setting it up measures the layout, which on opening
   * the page would hold up its first frame. The styles it sets then are in the stylesheet from
   * the start, so a first touch already belongs to the picture.
   */
  private zoom(): PanzoomObject {
    this.panzoom ??= Panzoom(this.host.nativeElement, {
      minScale: MIN_SCALE,
      maxScale: MAX_SCALE,
      contain: 'outside',
      panOnlyWhenZoomed: true,
      noBind: true,
    });
    return this.panzoom;
  }
}
