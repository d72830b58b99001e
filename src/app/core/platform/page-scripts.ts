import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ACCOUNT_SETTINGS, CLOCK } from '../settings';

const ANALYTICS_TAG = 'https://www.googletagmanager.com/gtag/js?id=';
const AD_SCRIPT = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=';

interface TaggedWindow {
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

/** The page analytics tag and the page ad script of the host page. */
@Injectable({ providedIn: 'root' })
export class PageScripts {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(ACCOUNT_SETTINGS);
  private readonly clock = inject(CLOCK);

  /**
   * Adds each script, loading asynchronously, only when its identifier is set, and only in a
   * browser: the installed app has the analytics and ads SDKs, behind the consent they need.
   */
  load(): void {
    if (Capacitor.isNativePlatform()) {
      return;
    }
    const { analyticsPropertyId, adClientId } = this.settings;
    if (analyticsPropertyId) {
      this.queueAnalytics(analyticsPropertyId);
      this.addScript(ANALYTICS_TAG + encodeURIComponent(analyticsPropertyId));
    }
    if (adClientId) {
      this.addScript(AD_SCRIPT + encodeURIComponent(adClientId));
    }
  }

  private queueAnalytics(propertyId: string): void {
    const page = this.document.defaultView as TaggedWindow;
    const queue = (page.dataLayer ??= []);
    // The tag reads its queue as argument objects, not arrays.
    const gtag: (...args: unknown[]) => void = function () {
      // eslint-disable-next-line prefer-rest-params -- the tag needs the arguments object itself
      queue.push(arguments);
    };
    page.gtag = gtag;
    gtag('js', this.clock());
    gtag('config', propertyId);
  }

  private addScript(src: string): void {
    const script = this.document.createElement('script');
    script.async = true;
    script.src = src;
    this.document.head.appendChild(script);
  }
}
