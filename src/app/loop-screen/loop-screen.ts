import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { ImageSlot } from '../loop-engine/image-slot';
import { runShortcut } from '../loop-engine/keyboard-shortcuts';
import { LoopPage } from '../loop-engine/loop-page';
import { LoopPageSpec, SPEED_OPTIONS, SPEED_PLACEHOLDER } from '../loop-engine/loop-page-row';
import { LoopView, LoopViewState, PlayMode, sameViewState } from '../loop-engine/loop-view';
import { AppLog } from '../core/app-log';
import { AppVisibility } from '../core/platform/app-visibility';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { STAMP_LIST_CLIENT } from '../core/stamp-list-client';
import { ImagePreloader, intervalTimer, stopLoading } from './browser-ports';
import { CardContentElement, CardElement, ProgressBarElement } from './loop-screen-elements';
import { PinchZoomDirective } from './pinch-zoom.directive';
import { RemountOnDirective } from './remount-on.directive';

const OVERLAYS = 'ion-popover, ion-toast, ion-alert, ion-modal';
/** The accessible name of the bar that shows how many frames of a play have come in. */
const LOADING_LABEL = 'تحميل الصور';
/** What the arrow buttons do, for screen readers, which read their labels as bare symbols. */
const BACKWARD_DESCRIPTION = 'تشغيل للخلف';
const FORWARD_DESCRIPTION = 'تشغيل للأمام';
/**
 * The wait toast sits over the title bar, clear of the buttons, the select and the readout, and
 * its Arabic text runs right to left.
 */
const WAIT_TOAST_OPTIONS = { position: 'top', htmlAttributes: { dir: 'rtl' } } as const;

/** The one screen of every loop page: its row decides everything that differs. */
@Component({
  selector: 'app-loop-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    CardElement,
    CardContentElement,
    IonButton,
    IonSelect,
    IonSelectOption,
    ProgressBarElement,
    PinchZoomDirective,
    RemountOnDirective,
  ],
  templateUrl: './loop-screen.html',
  styleUrl: './loop-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class LoopScreen implements OnInit, OnDestroy {
  readonly spec = input.required<LoopPageSpec>();

  protected readonly speedOptions = SPEED_OPTIONS;
  protected readonly speedPlaceholder = SPEED_PLACEHOLDER;
  protected readonly loadingLabel = LOADING_LABEL;
  protected readonly backwardDescription = BACKWARD_DESCRIPTION;
  protected readonly forwardDescription = FORWARD_DESCRIPTION;
  protected page!: LoopPage;
  /** Everything the template draws; see `refresh`. */
  protected readonly view = signal<LoopViewState | undefined>(undefined, {
    equal: (a, b) => a !== undefined && b !== undefined && sameViewState(a, b),
  });
  private loopView!: LoopView;

  private readonly settings = inject(IMAGE_SERVICE_SETTINGS);
  private readonly clock = inject(CLOCK);
  private readonly log = inject(AppLog);
  private readonly http = inject(STAMP_LIST_CLIENT);
  private readonly toasts = inject(ToastController);
  private readonly preloader = new ImagePreloader();
  private readonly visibility = inject(AppVisibility);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private routedPage: HTMLElement | undefined;
  private readonly leave = () => this.endNetworkWork();
  /** The wait toast on screen or on its way; a new one replaces it. */
  private toast: Promise<HTMLIonToastElement> | undefined;

  ngOnInit(): void {
    this.page = new LoopPage(this.spec(), this.settings, {
      clock: this.clock,
      timer: intervalTimer,
      preload: this.preloader,
      toast: { show: (message, duration) => void this.showToast(message, duration) },
      log: this.log,
      http: this.http,
      changed: () => this.refresh(),
      visibility: this.visibility,
    });
    this.loopView = new LoopView(this.page, this.clock);
    this.page.open();
    this.refresh();
    // The page's element hears the navigation's "will leave" as soon as the back action starts,
    // well before the leave transition ends and the component is destroyed.
    this.routedPage =
      this.host.closest<HTMLElement>('.ion-page') ?? this.host.parentElement ?? this.host;
    this.routedPage.addEventListener('ionViewWillLeave', this.leave);
  }

  ngOnDestroy(): void {
    this.routedPage?.removeEventListener('ionViewWillLeave', this.leave);
    this.endNetworkWork();
  }

  /**
   * Leaving ends all of the page's network work at once: the timer, the preloads, the stamp-list
   * request and the layers' loads still under way (pictures already shown stay for the transition).
   */
  private endNetworkWork(): void {
    this.page.close();
    this.host.querySelectorAll('img').forEach((image) => {
      if (!image.complete) stopLoading(image);
    });
  }

  /**
   * Shortcuts act only when nothing else owns the key: not while an overlay (the speed popover,
   * a toast) has focus, and Space not on a focused button, which it presses.
   */
  protected onKey(event: KeyboardEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (event.altKey || event.ctrlKey || event.metaKey || target?.closest(OVERLAYS)) {
      return;
    }
    if (event.key === ' ' && target?.closest('ion-button, button, ion-select')) {
      return;
    }
    if (runShortcut(this.page, event.key)) {
      event.preventDefault();
    }
  }

  /**
   * The one way the engine's state reaches the template: an immutable view state, taken afresh
   * when the page reports a change through its `changed` port (every operation and tick does).
   */
  private refresh(): void {
    this.view.set(this.loopView.state());
  }

  /** aria-pressed of a direction button: absent before the first play. */
  protected pressed(state: LoopViewState, mode: PlayMode): 'true' | 'false' | null {
    if (state.mode === undefined) {
      return null;
    }
    return state.mode === mode ? 'true' : 'false';
  }

  protected pickSpeed(value: unknown): void {
    this.page.changeSpeed(Number(value));
  }

  protected imageFailed(image: ImageSlot): void {
    this.page.handleImgError(image);
  }

  protected imageLoaded(image: ImageSlot, event: Event): void {
    const address = (event.target as HTMLImageElement).getAttribute('src');
    if (address !== null) {
      this.page.handleImgLoad(image, address);
    }
  }

  /** One wait toast at a time: a newer one takes the place of the one showing, for its own full time. */
  private async showToast(message: string, duration: number): Promise<void> {
    const previous = this.toast;
    const next = this.toasts.create({ message, duration, ...WAIT_TOAST_OPTIONS });
    this.toast = next;
    const [shown, toast] = await Promise.all([previous, next]);
    if (this.toast !== next) {
      // An even newer play came while this one was being made.
      toast.remove();
      return;
    }
    await shown?.dismiss();
    if (this.toast === next) {
      await toast.present();
    } else {
      toast.remove();
    }
  }
}

/** The whole template of a loop page class: its row on the shared screen. */
export const LOOP_PAGE_TEMPLATE = '<app-loop-screen [spec]="row" />';
