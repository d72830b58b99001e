import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { FrameShare } from '../loop-engine/frame-share';
import { SharePort } from '../core/platform/share';

const SHARE_LABEL = 'مشاركة';
const COPIED_NOTICE = 'نُسخ عنوان الصورة';
/** Long enough to be read, short enough to be gone before the next look at the loop. */
const COPIED_NOTICE_MS = 2000;

/** What the button shares, asked for at the press: the picture on screen then. */
export interface ShareSource {
  share(): FrameShare | undefined;
}

/**
 * Shares the picture on screen through the phone's share sheet, or copies its address where a
 * browser has none and says so briefly. The loop goes on meanwhile.
 */
@Component({
  selector: 'app-share-frame-button',
  imports: [IonButton],
  template: `
    <ion-button fill="outline" (click)="share()">{{ label }}</ion-button>
    <span class="copied" role="status">{{ copied() ? copiedNotice : '' }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    ion-button {
      height: 44px;
      min-width: 44px;
      margin: 0;
    }
    .copied {
      font-size: 0.875rem;
      white-space: nowrap;
    }
    .copied:not(:empty) {
      margin-inline-start: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { dir: 'rtl' },
})
export class ShareFrameButton implements OnDestroy {
  readonly source = input.required<ShareSource>();

  protected readonly label = SHARE_LABEL;
  protected readonly copiedNotice = COPIED_NOTICE;
  protected readonly copied = signal(false);
  private readonly port = inject(SharePort);
  private hideNotice: ReturnType<typeof setTimeout> | undefined;

  protected async share(): Promise<void> {
    const content = this.source().share();
    if (!content) {
      return;
    }
    if ((await this.port.share(content)) === 'copied') {
      clearTimeout(this.hideNotice);
      this.copied.set(true);
      this.hideNotice = setTimeout(() => this.copied.set(false), COPIED_NOTICE_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideNotice);
  }
}
