import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { AppLog } from './app-log';
import { ConsentFlow } from './consent-flow';
import { AdConsent, AdConsentPort } from './platform/ad-consent';
import { AnalyticsConsent } from './platform/ad-terms';
import { AnalyticsPort } from './platform/analytics';
import { BannerAdPort } from './platform/banner-ad';
import { OperatorSettingsPort } from './platform/operator-settings';
import { PageScripts } from './platform/page-scripts';
import { PlatformReady } from './platform/platform-ready';
import { SplashScreenPort } from './platform/splash-screen';
import { StatusBarPort } from './platform/status-bar';

export const START_EVENT = 'HomePageBor';

/**
 * The analytics SDK's consent mode from the user's answer: storage and ad use only where the
 * consent the law asks for is given (or none is needed), the identifier only where tracking is.
 */
export function analyticsConsent(answer: AdConsent): AnalyticsConsent {
  const allowed = answer.canShowAds;
  const tracked = allowed && answer.personalised;
  return {
    analyticsStorage: allowed,
    adStorage: allowed,
    adUserData: tracked,
    adPersonalization: tracked,
  };
}

/** The start-up sequence beside the first screen; nothing in it holds a screen back. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly log = inject(AppLog);
  private readonly platformReady = inject(PlatformReady);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly adConsent = inject(AdConsentPort);
  private readonly consent = inject(ConsentFlow);
  private readonly banner = inject(BannerAdPort);
  private readonly operatorSettings = inject(OperatorSettingsPort);
  private readonly pageScripts = inject(PageScripts);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private started = false;
  /** The consent mode last handed to the analytics SDK. */
  private analyticsMode: string | undefined;
  private eventLogged = false;

  /** Runs once per start of the app; later calls do nothing. */
  initializeApp(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.loadPageScriptsAfterFirstScreen();
    this.platformReady.ready().then(
      () => this.startPlatformServices(),
      (error: unknown) => this.log.debug('platform never became ready', error),
    );
  }

  /**
   * In order, none waiting for the answer of the one before, except that analytics and the
   * banner wait for the consent answer: nothing goes to either before the user has answered.
   */
  private startPlatformServices(): void {
    this.statusBar
      .setDefaultStyle()
      .catch((error: unknown) => this.log.debug('status bar failed', error));
    this.splashScreen
      .hide()
      .catch((error: unknown) => this.log.debug('splash screen failed', error));
    this.consent.follow((answer) => this.followConsent(answer));
    // A start without network has no answer, or only that of an earlier start: ask again.
    this.adConsent.watchRetries(() => void this.consent.run());
    void this.consent.run();
  }

  private followConsent(answer: AdConsent): void {
    this.setAnalyticsConsent(answer);
    void this.startBanner(answer);
  }

  /** The consent mode, then (once per start) the start event; a changed answer changes the mode. */
  private setAnalyticsConsent(answer: AdConsent): void {
    const mode = analyticsConsent(answer);
    if (JSON.stringify(mode) === this.analyticsMode) {
      return;
    }
    this.analyticsMode = JSON.stringify(mode);
    const set = this.analytics
      .setConsent(mode)
      .catch((error: unknown) => this.log.error('analytics consent failed', error));
    if (this.eventLogged) {
      return;
    }
    this.eventLogged = true;
    void set.then(() =>
      this.analytics.logEvent(START_EVENT, { page: START_EVENT }).then(
        (answer) => this.log.debug('analytics answered', answer),
        (error: unknown) => this.log.error('analytics failed', error),
      ),
    );
  }

  /**
   * The banner is configured and prepared once the ads consent is known, so that no ad is asked
   * for before the user has answered; without a unit id there is no banner to ask for. One that
   * failed is asked for again at the next answer; one that consent no longer allows goes.
   */
  private async startBanner({ canShowAds, personalised }: AdConsent): Promise<void> {
    const { adBannerUnitId: unitId } = await this.operatorSettings.load();
    if (!unitId) {
      this.log.debug('banner left out: the settings name no banner unit id');
      return;
    }
    if (!canShowAds) {
      this.log.debug('banner left out: the ad consent allows no ads');
      if (this.banner.showing) {
        this.banner.remove().catch((error: unknown) => this.log.debug('banner failed', error));
      }
      return;
    }
    if (this.banner.showing) {
      return;
    }
    this.banner.configure({ unitId, autoShow: true, position: 'bottom', personalised });
    this.banner.prepare().catch((error: unknown) => this.log.debug('banner failed', error));
  }

  private loadPageScriptsAfterFirstScreen(): void {
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd))
      .subscribe(() => afterNextRender(() => this.pageScripts.load(), { injector: this.injector }));
  }
}
