import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { FrameShare } from '../loop-engine/frame-share';
import { SharePort } from '../core/platform/share';

const SHARE_LABEL = 'مشاركة';
const COPIED_NOTICE = 'نُسخ عنوان الصورة';
/** Names the field that holds the address to be copied by hand. */
const ADDRESS_LABEL = 'عنوان الصورة';
/** Long enough to be read, short enough to be gone before the next look at the loop. */
const COPIED_NOTICE_MS = 2000;

/** What the button shares, asked for at the press: the picture on screen then. */
export interface ShareSource {
  share(): FrameShare | undefined;
}

/**
 * Shares the picture on screen through the phone's share sheet, or copies its address where a
 * browser has none and says so for a moment; where there is neither, shows the address selected,
 * to be copied by hand until the user moves on. A row of its own under the readout: the button in
 * the middle, the notice beside it and the address under it, so they cover no control and no
 * readout, and the button stays where it was touched. The loop goes on meanwhile.
 */
@Component({
  selector: 'app-share-frame-button',
  imports: [IonButton],
  template: `
    <ion-button fill="outline" (click)="share()">{{ label }}</ion-button>
    <span class="copied" role="status">{{ copied() ? copiedNotice : '' }}</span>
    @if (byHand(); as url) {
      <input
        #address
        class="address"
        readonly
        dir="ltr"
        [value]="url"
        [attr.aria-label]="addressLabel"
        (blur)="byHand.set(undefined)"
      />
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr);
      align-items: center;
      gap: 6px 8px;
      padding: 0 8px;
    }
    ion-button {
      grid-column: 2;
      height: 44px;
      min-width: 44px;
      margin: 0;
    }
    .copied {
      grid-column: 3;
      font-size: 0.875rem;
      line-height: 20px;
    }
    .address {
      grid-column: 1 / -1;
      box-sizing: border-box;
      width: 100%;
      max-width: 36rem;
      height: 36px;
      justify-self: center;
      padding: 0 8px;
      font: inherit;
      font-size: 0.875rem;
      color: inherit;
      background: transparent;
      border: 1px solid var(--ion-color-medium, #636469);
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { dir: 'rtl' },
})
export class ShareFrameButton implements OnDestroy {
  readonly source = input.required<ShareSource>();

  protected readonly label = SHARE_LABEL;
  protected readonly copiedNotice = COPIED_NOTICE;
  protected readonly addressLabel = ADDRESS_LABEL;
  protected readonly copied = signal(false);
  /** The address to copy by hand, while it is offered. */
  protected readonly byHand = signal<string | undefined>(undefined);
  private readonly address = viewChild<ElementRef<HTMLInputElement>>('address');
  private readonly port = inject(SharePort);
  private hideNotice: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Selected as it is shown, so the phone's own copy is one touch away.
    effect(() => {
      const field = this.address()?.nativeElement;
      field?.focus();
      field?.select();
    });
  }

  protected async share(): Promise<void> {
    const content = this.source().share();
    if (!content) {
      return;
    }
    const outcome = await this.port.share(content);
    clearTimeout(this.hideNotice);
    this.copied.set(outcome === 'copied');
    this.byHand.set(outcome === 'by-hand' ? content.url : undefined);
    if (outcome === 'copied') {
      this.hideNotice = setTimeout(() => this.copied.set(false), COPIED_NOTICE_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideNotice);
  }
}
