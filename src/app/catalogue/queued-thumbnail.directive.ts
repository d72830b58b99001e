import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { THUMBNAIL_QUEUE } from '../core/thumbnail-queue';

/**
 * A catalogue thumbnail that waits for its turn in the app's thumbnail queue and takes its
 * address once the queue has it loaded; one that failed stays empty, so it is never asked for a
 * second time. While it is on screen it goes ahead of the cards out of sight.
 */
@Directive({ selector: 'img[appQueuedThumbnail]' })
export class QueuedThumbnail implements OnInit, OnDestroy {
  readonly address = input.required<string>({ alias: 'appQueuedThumbnail' });

  private readonly image: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly queue = inject(THUMBNAIL_QUEUE);
  private observer: IntersectionObserver | undefined;
  private destroyed = false;

  ngOnInit(): void {
    const address = this.address();
    void this.queue.request(address).then((loaded) => {
      this.observer?.disconnect();
      this.queue.setInView(address, this, false);
      if (this.destroyed) {
        return;
      }
      if (loaded) {
        this.image.src = address;
      } else {
        this.image.classList.add('failed');
      }
    });
    if (typeof IntersectionObserver === 'function') {
      // Cards move while the pictures above them arrive, so the queue follows every change.
      this.observer = new IntersectionObserver((entries) => {
        this.queue.setInView(address, this, entries.at(-1)!.isIntersecting);
      });
      this.observer.observe(this.image);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.queue.setInView(this.address(), this, false);
  }
}
