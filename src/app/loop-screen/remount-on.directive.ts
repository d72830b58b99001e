import { Directive, OnChanges, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';

/**
 * Renders its template afresh whenever the key changes. An image element given the address it
 * already failed on keeps its failed state and sends no new request, so an image view that must
 * load the same address again (a fallback equal to the failed address) needs a new element.
 */
@Directive({ selector: '[appRemountOn]' })
export class RemountOnDirective implements OnChanges {
  readonly appRemountOn = input.required<unknown>();

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  ngOnChanges(): void {
    this.container.clear();
    this.container.createEmbeddedView(this.template);
  }
}
