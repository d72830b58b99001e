import { Injectable, inject, signal } from '@angular/core';
import { AppLog } from './app-log';
import { AdConsent, AdConsentPort } from './platform/ad-consent';

/**
 * The user's consent, as the consent SDK last answered it: asked at start, again whenever the
 * start-up sees fit (the network or the app coming back), and after the user changed it in the
 * SDK's privacy options. Whatever depends on it follows each answer.
 */
@Injectable({ providedIn: 'root' })
export class ConsentFlow {
  private readonly port = inject(AdConsentPort);
  private readonly log = inject(AppLog);
  private readonly followers = new Set<(answer: AdConsent) => void>();
  private running: Promise<void> | undefined;

  /** Undefined until the first answer is known. */
  readonly answer = signal<AdConsent | undefined>(undefined);

  /** `followed` hears every answer from now on. */
  follow(followed: (answer: AdConsent) => void): void {
    this.followers.add(followed);
  }

  /** Asks the consent SDK; a call while it is asking waits for that answer instead. */
  run(): Promise<void> {
    this.running ??= this.port
      .ask()
      .then(
        (answer) => {
          this.answer.set(answer);
          this.followers.forEach((followed) => followed(answer));
        },
        (error: unknown) => this.log.debug('ad consent failed: no answer yet', error),
      )
      .finally(() => (this.running = undefined));
    return this.running;
  }

  /** The SDK's own form of privacy options; the answers it changed are then followed. */
  async showPrivacyOptions(): Promise<void> {
    await this.running;
    try {
      await this.port.showPrivacyOptions();
    } catch (error: unknown) {
      this.log.debug('privacy options failed', error);
      return;
    }
    await this.run();
  }
}
