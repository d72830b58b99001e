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
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { ImageSlot } from '../loop-engine/image-slot';
import { runShortcut } from '../loop-engine/keyboard-shortcuts';
import { LoopPage } from '../loop-engine/loop-page';
import {
  LoopPageSpec,
  SPEED_OPTIONS,
  SPEED_PLACEHOLDER,
  WAIT_TOAST_DURATION_MS,
  WAIT_TOAST_MESSAGE,
} from '../loop-engine/loop-page-row';
import {
  LoopView,
  LoopViewState,
  PlayMode,
  TimelineState,
  sameViewState,
} from '../loop-engine/loop-view';
import { AppLog } from '../core/app-log';
import { AppVisibility } from '../core/platform/app-visibility';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { STAMP_LIST_CLIENT } from '../core/stamp-list-client';
import { ImagePreloader, afterNextPaint, intervalTimer, stopLoading } from './browser-ports';
import { CardContentElement, CardElement, ProgressBarElement } from './loop-screen-elements';
import { LoopTimeline } from './loop-timeline';
import { PinchZoomDirective } from './pinch-zoom.directive';
import { RemountOnDirective } from './remount-on.directive';
import { ShareFrameButton } from './share-frame-button';
import { SpeedSelect } from './speed-select';

const OVERLAYS = '.speed-list, ion-toast, ion-alert, ion-modal';
/** The accessible name of the bar that shows how many frames of a play have come in. */
const LOADING_LABEL = 'تحميل الصور';
/** The longest the controls wait for the base picture to be drawn once the page is on screen. */
const REST_WAIT_MS = 300;
/** The longest they wait for the page to come on screen at all. */
const REST_WAIT_OPEN_MS = 1500;
/** What the arrow buttons do, for screen readers, which read their labels as bare symbols. */
const BACKWARD_DESCRIPTION = 'تشغيل للخلف';
const FORWARD_DESCRIPTION = 'تشغيل للأمام';
/**
 * The wait toast sits over the title bar, clear of the buttons, the select and the readout, and
 * its Arabic text runs right to left.
 */
const WAIT_TOAST_OPTIONS = { position: 'top', htmlAttributes: { dir: 'rtl' } } as const;

/** What the timeline holds before the first play, while it is out of sight. */
const IDLE_TIMELINE: TimelineState = { count: 0, frame: 0, marks: [], valueText: '' };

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
  readonly spec = input.required<LoopPageSpec>();

  protected readonly speedOptions = SPEED_OPTIONS;
  protected readonly speedPlaceholder = SPEED_PLACEHOLDER;
  protected readonly loadingLabel = LOADING_LABEL;
  protected readonly backwardDescription = BACKWARD_DESCRIPTION;
  protected readonly forwardDescription = FORWARD_DESCRIPTION;
  protected readonly idleTimeline = IDLE_TIMELINE;
  protected page!: LoopPage;
  /** Bumped whenever the page may show something new; see `refresh`. */
  private readonly changes = signal(0);
  /** Everything the template draws, taken once per redraw however many changes came before it. */
  protected readonly view = computed(
    () => {
      this.changes();
      return this.loopView?.state();
    },
    { equal: (a, b) => a !== undefined && b !== undefined && sameViewState(a, b) },
  );
  /**
   * The buttons, the select and the readout are set up once the title and the base picture have
   * been drawn, so a touched card shows its page first.
   */
  protected readonly restShown = signal(false);
  /** Set when the page opens, before the template first reads it. */
  protected loopView!: LoopView;
  private readonly pending: (() => void)[] = [];
  private titleOnScreen = false;
  private baseOnScreen = false;

  private readonly settings = inject(IMAGE_SERVICE_SETTINGS);
  private readonly clock = inject(CLOCK);
  private readonly log = inject(AppLog);
  private readonly http = inject(STAMP_LIST_CLIENT);
  /** The toast controller is taken when the toast is made, after the page is drawn. */
  private readonly injector = inject(Injector);
  private readonly preloader = new ImagePreloader();
  private readonly visibility = inject(AppVisibility);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private routedPage: HTMLElement | undefined;
  private readonly leave = () => this.endNetworkWork();
  private readonly enter = () => this.pending.push(afterNextPaint(() => this.titleDrawn()));
  /** The one wait toast, made once the page is drawn; out of the document while hidden. */
  private toast: Promise<HTMLIonToastElement> | undefined;
  /** Counts the toasts asked for, so only the newest is shown. */
  private toastTurn = 0;
  /** While the toast is on screen: resolves once it has left. */
  private toastOnScreen: Promise<void> | undefined;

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
    // well before the leave transition ends and the component is destroyed. It is the page
    // class's element, this one's parent: it is not marked as a page yet when this runs, and the
    // nearest element that is (the app's root) hears none of its page events.
    this.routedPage = this.host.parentElement ?? this.host;
    this.routedPage.addEventListener('ionViewWillLeave', this.leave);
    // The page is on screen from the start of its enter transition, not from its creation.
    this.routedPage.addEventListener('ionViewWillEnter', this.enter, { once: true });
    const wait = setTimeout(() => this.showRest(), REST_WAIT_OPEN_MS);
    this.pending.push(() => clearTimeout(wait));
  }

  ngOnDestroy(): void {
    this.pending.forEach((cancel) => cancel());
    this.routedPage?.removeEventListener('ionViewWillLeave', this.leave);
    this.routedPage?.removeEventListener('ionViewWillEnter', this.enter);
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
   * Shortcuts act only when nothing else owns the key: not while an overlay (the speed list,
   * a toast) has focus, and Space not on a focused button, which it presses.
   */
  protected onKey(event: KeyboardEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (event.altKey || event.ctrlKey || event.metaKey || target?.closest(OVERLAYS)) {
      return;
    }
    if (event.key === ' ' && target?.closest('ion-button, button')) {
      return;
    }
    if (runShortcut(this.page, event.key)) {
      event.preventDefault();
    }
  }

  /**
   * The one way the engine's state reaches the template: an immutable view state, taken afresh
   * at the next redraw after the page reports a change through its `changed` port (every
   * operation and tick does); many changes before one redraw take it once.
   */
  private refresh(): void {
    this.changes.update((count) => count + 1);
  }

  /** The base picture has loaded or failed: the rest follows once it is drawn on the shown page. */
  protected baseSettled(): void {
    if (this.restShown()) return;
    this.pending.push(
      afterNextPaint(() => {
        this.baseOnScreen = true;
        if (this.titleOnScreen) this.showRest();
      }),
    );
  }

  private titleDrawn(): void {
    this.titleOnScreen = true;
    if (this.baseOnScreen || !this.page.imageArea) {
      this.showRest();
      return;
    }
    const wait = setTimeout(() => this.showRest(), REST_WAIT_MS);
    this.pending.push(() => clearTimeout(wait));
  }

  /** Sets up the rest, then makes what a first play needs, each after a paint of its own. */
  private showRest(): void {
    if (this.restShown()) return;
    this.restShown.set(true);
    this.pending.push(
      afterNextPaint(() => {
        this.loopView?.prepare();
        void this.waitToast();
      }),
    );
  }

  /** aria-pressed of a direction button: absent before the first play. */
  protected pressed(state: LoopViewState, mode: PlayMode): 'true' | 'false' | null {
    if (state.mode === undefined) {
      return null;
    }
    return state.mode === mode ? 'true' : 'false';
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

  private waitToast(): Promise<HTMLIonToastElement> {
    this.toast ??= this.injector
      .get(ToastController)
      .create({
        message: WAIT_TOAST_MESSAGE,
        duration: WAIT_TOAST_DURATION_MS,
        ...WAIT_TOAST_OPTIONS,
      })
      .then((toast) => {
        toast.remove();
        return toast;
      });
    return this.toast;
  }

  /**
   * One wait toast at a time: a newer one takes the place of the one showing, for its own full
   * time. The same element serves every play; the screen kit takes it out of the document each
   * time it has left the screen, and it goes back in to be shown again.
   */
  private async showToast(message: string, duration: number): Promise<void> {
    const turn = ++this.toastTurn;
    const toast = await this.waitToast();
    if (this.toastOnScreen) {
      void toast.dismiss();
      await this.toastOnScreen;
    }
    if (turn !== this.toastTurn) return;
    toast.message = message;
    toast.duration = duration;
    // The play's own frame is drawn first; the toast goes in and comes over the next ones.
    await new Promise<void>((drawn) => afterNextPaint(drawn));
    if (turn !== this.toastTurn) return;
    const document = this.host.ownerDocument;
    if (!toast.isConnected) (document.querySelector('ion-app') ?? document.body).append(toast);
    this.toastOnScreen = new Promise<void>((left) =>
      toast.addEventListener(
        'ionToastDidDismiss',
        () => {
          this.toastOnScreen = undefined;
          left();
        },
        { once: true },
      ),
    );
    await toast.present();
  }
}

/** The whole template of a loop page class: its row on the shared screen. */
export const LOOP_PAGE_TEMPLATE = '<app-loop-screen [spec]="row" />';
