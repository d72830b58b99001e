import { Injectable, Injector, inject } from '@angular/core';
import { Privacy } from '../core/privacy';
import {
  ABOUT_LABEL,
  ABOUT_MESSAGE,
  DONE_LABEL,
  PRIVACY_OPTIONS_LABEL,
  PRIVACY_POLICY_LABEL,
} from './about-texts';

/**
 * The about alert of both catalogues: its message, and beside "تم" the way to the privacy
 * policy where the operator names one, and to the consent SDK's privacy options where the SDK
 * asks for such a way.
 */
@Injectable({ providedIn: 'root' })
export class AboutAlert {
  private readonly injector = inject(Injector);
  private readonly privacy = inject(Privacy);

  /** Returns when the alert is shown. */
  async present(): Promise<void> {
    // The alert's code loads at the first touch of the button, not with the first screen.
    const [{ AlertController }, policy] = await Promise.all([
      import('@ionic/angular/alert-controller'),
      this.privacy.policyAddress(),
    ]);
    const about = await this.injector.get(AlertController).create({
      message: ABOUT_MESSAGE,
      buttons: [
        ...(policy
          ? [{ text: PRIVACY_POLICY_LABEL, handler: () => this.privacy.openPolicy(policy) }]
          : []),
        ...(this.privacy.optionsRequired()
          ? [{ text: PRIVACY_OPTIONS_LABEL, handler: () => void this.privacy.openOptions() }]
          : []),
        DONE_LABEL,
      ],
      cssClass: 'about-alert',
      // With no header the dialog would have no name; screen readers announce this one instead.
      htmlAttributes: { 'aria-label': ABOUT_LABEL, lang: 'ar' },
    });
    await about.present();
  }
}
