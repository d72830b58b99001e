import { Directive, ElementRef, OnDestroy, afterNextRender, inject } from '@angular/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';

/** Pinch and wheel zoom with panning, limited to the element it sits on. */
@Directive({ selector: '[appPinchZoom]' })
export class PinchZoomDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private panzoom: PanzoomObject | undefined;
  private readonly onWheel = (event: WheelEvent) => this.panzoom?.zoomWithWheel(event);

  constructor() {
    afterNextRender(() => {
      const element = this.host.nativeElement;
      this.panzoom = Panzoom(element, {
        minScale: 1,
        maxScale: 6,
        contain: 'outside',
        panOnlyWhenZoomed: true,
      });
      element.parentElement?.addEventListener('wheel', this.onWheel, { passive: false });
    });
  }

  ngOnDestroy(): void {
    this.host.nativeElement.parentElement?.removeEventListener('wheel', this.onWheel);
    this.panzoom?.destroy();
  }
}
