import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageSlot } from '../loop-engine/image-slot';
import { LoopPageSpec, SPEED_OPTIONS, SPEED_PLACEHOLDER } from '../loop-engine/loop-page-row';
import { languageOf } from '../core/text-language';
import { TimelineState } from '../loop-engine/loop-view';
import { stopLoading } from './browser-ports';
import { LoopBinding } from './loop-binding';
import { CardContentElement, CardElement, ProgressBarElement } from './loop-screen-elements';
import { LoopTimeline } from './loop-timeline';
import { listenToPage } from './page-events';
import { pageKey } from './page-keys';
import { PinchZoomDirective } from './pinch-zoom.directive';
import { RemountOnDirective } from './remount-on.directive';
import { ShareFrameButton } from './share-frame-button';
import { SpeedSelect } from './speed-select';
import { StagedReveal } from './staged-reveal';
import { WaitToast } from './wait-toast';

/** For screen readers: the loading bar's name, and what the arrow buttons do (their labels read as bare symbols). */
const SPOKEN = {
  loading: 'تحميل الصور',
  backward: 'تشغيل للخلف',
  forward: 'تشغيل للأمام',
} as const;

/** What the timeline holds before the first play, while it is out of sight. */
const IDLE_TIMELINE: TimelineState = { count: 0, frame: 0, marks: [], valueText: '' };

/**
 * The one screen of every loop page: its row decides everything that differs. It wires the
 * pieces beside it: the engine and its view state (`LoopBinding`), the wait toast, the staged
 * set-up of the controls, the keys and the events of the page that holds it.
 */
@Component({
  selector: 'app-loop-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    CardElement,
    CardContentElement,
    SpeedSelect,
    ProgressBarElement,
    PinchZoomDirective,
    RemountOnDirective,
    LoopTimeline,
    ShareFrameButton,
  ],
  templateUrl: './loop-screen.html',
  styleUrl: './loop-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class LoopScreen implements OnInit, OnDestroy {
  readonly row = input.required<LoopPageSpec>();

  protected readonly speedOptions = SPEED_OPTIONS;
  protected readonly speedPlaceholder = SPEED_PLACEHOLDER;
  protected readonly spoken = SPOKEN;
  protected readonly idleTimeline = IDLE_TIMELINE;
  protected readonly languageOf = languageOf;
  protected readonly titleLanguage = computed(() => languageOf(this.row().title));
  /** Set when the page opens, before the template first reads them. */
  protected loop!: LoopBinding;
  protected reveal!: StagedReveal;

  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly toast = new WaitToast(this.injector, this.host.ownerDocument);
  private stopListening: (() => void) | undefined;

  ngOnInit(): void {
    this.loop = new LoopBinding(this.row(), this.injector, this.toast);
    this.loop.page.open();
    // The title and the base picture are drawn first; the rest, and then what a play needs, after.
    this.reveal = new StagedReveal(
      () => this.loop.page.snapshot().imageArea !== undefined,
      () => {
        this.loop.view.prepare();
        this.toast.prepare();
      },
    );
    this.stopListening = listenToPage(this.host, {
      entered: () => this.reveal.entered(),
      leaving: () => this.endNetworkWork(),
    });
  }

  ngOnDestroy(): void {
    this.reveal.stop();
    this.stopListening?.();
    this.endNetworkWork();
  }

  /**
   * Leaving ends all of the page's network work at once: the timer, the preloads, the stamp-list
   * request and the layers' loads still under way (pictures already shown stay for the transition).
   */
  private endNetworkWork(): void {
    this.loop.page.close();
    this.host.querySelectorAll('img').forEach((image) => {
      if (!image.complete) stopLoading(image);
    });
  }

  protected onKey(event: KeyboardEvent): void {
    pageKey(this.loop.page, event);
  }

  protected imageFailed(which: 'base' | 'frame'): void {
    this.loop.page.handleImgError(this.slot(which));
  }

  protected imageLoaded(which: 'base' | 'frame', event: Event): void {
    const address = (event.target as HTMLImageElement).getAttribute('src');
    if (address !== null) {
      this.loop.page.handleImgLoad(this.slot(which), address);
    }
  }

  private slot(which: 'base' | 'frame'): ImageSlot {
    return this.loop.page.snapshot().imageArea![which];
  }
}
