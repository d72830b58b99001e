import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { WAIT_TOAST_DURATION_MS, WAIT_TOAST_MESSAGE } from '../loop-engine/loop-page-row';
import { ToastPort } from '../loop-engine/ports';
import { afterNextPaint } from './browser-ports';

/**
 * The wait toast sits over the title bar, clear of the buttons, the select and the readout, and
 * its Arabic text runs right to left.
 */
const WAIT_TOAST_OPTIONS = { position: 'top', htmlAttributes: { dir: 'rtl', lang: 'ar' } } as const;

/**
 * A loop page's one wait toast. It is made once, when the page asks for it after its first
 * frames are drawn, and a play only puts it on screen: a play builds nothing. The toast
 * controller too is taken only then, so the page's first frame does not wait for it.
 */
export class WaitToast implements ToastPort {
  private toast: Promise<HTMLIonToastElement> | undefined;
  /** Counts the toasts asked for, so only the newest is shown. */
  private turn = 0;
  /** While the toast is on screen: resolves once it has left. */
  private onScreen: Promise<void> | undefined;

  constructor(
    private readonly injector: Injector,
    private readonly document: Document,
  ) {}

  /** Makes the toast, out of the document, if it is not made yet. */
  prepare(): void {
    void this.made();
  }

  show(message: string, durationMs: number): void {
    void this.present(message, durationMs);
  }

  private made(): Promise<HTMLIonToastElement> {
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
  private async present(message: string, durationMs: number): Promise<void> {
    const turn = ++this.turn;
    const toast = await this.made();
    if (this.onScreen) {
      void toast.dismiss();
      await this.onScreen;
    }
    if (turn !== this.turn) return;
    toast.message = message;
    toast.duration = durationMs;
    // The play's own frame is drawn first; the toast goes in and comes over the next ones.
    await new Promise<void>((drawn) => afterNextPaint(drawn));
    if (turn !== this.turn) return;
    if (!toast.isConnected) {
      (this.document.querySelector('ion-app') ?? this.document.body).append(toast);
    }
    this.onScreen = new Promise<void>((left) =>
      toast.addEventListener(
        'ionToastDidDismiss',
        () => {
          this.onScreen = undefined;
          left();
        },
        { once: true },
      ),
    );
    await toast.present();
  }
}
