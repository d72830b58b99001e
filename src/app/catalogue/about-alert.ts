import { Injectable, Injector, inject } from '@angular/core';
import { Privacy } from '../core/privacy';

export const ABOUT_MESSAGE =
  'شكراً لاستخدامك تطبيق Nubirra . التطبيق حالياً يعمل تحت التجربة و بالتحديثات القادمة سيتم اضافة باقي الخرائط الطقس و صور الاقمار الصناعية . و لاي اقتراح او مساعدة يرجى التواصل معي على تويتر @ZEMRATOL';
/** The name of the button that opens the alert, and of the alert, which has no header. */
export const ABOUT_LABEL = 'حول التطبيق';
export const DONE_LABEL = 'تم';
export const PRIVACY_POLICY_LABEL = 'سياسة الخصوصية';
export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';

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
