import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { AppLog } from './app-log';
import { AdConsentPort } from './platform/ad-consent';
import { AnalyticsPort } from './platform/analytics';
import { BannerAdPort } from './platform/banner-ad';
import { PageScripts } from './platform/page-scripts';
import { PlatformReady } from './platform/platform-ready';
import { SplashScreenPort } from './platform/splash-screen';
import { StatusBarPort } from './platform/status-bar';
import { ACCOUNT_SETTINGS } from './settings';

export const START_EVENT = 'HomePageBor';

/** The start-up sequence beside the first screen; nothing in it holds a screen back. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly log = inject(AppLog);
  private readonly platformReady = inject(PlatformReady);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly adConsent = inject(AdConsentPort);
  private readonly banner = inject(BannerAdPort);
  private readonly pageScripts = inject(PageScripts);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly settings = inject(ACCOUNT_SETTINGS);
  private started = false;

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

  /** In order, none waiting for the answer of the one before; only the banner waits for the ad consent. */
  private startPlatformServices(): void {
    this.statusBar
      .setDefaultStyle()
      .catch((error: unknown) => this.log.debug('status bar failed', error));
    this.splashScreen
      .hide()
      .catch((error: unknown) => this.log.debug('splash screen failed', error));
    this.analytics.logEvent(START_EVENT, { page: START_EVENT }).then(
      (answer) => this.log.debug('analytics answered', answer),
      (error: unknown) => this.log.error('analytics failed', error),
    );
    this.startBanner();
  }

  /**
   * The banner is configured and prepared once the ads consent is known, so that no ad is asked
   * for before the user has answered; without a unit id there is no banner to ask for.
   */
  private startBanner(): void {
    const unitId = this.settings.adBannerUnitId;
    if (!unitId) {
      this.log.debug('banner left out: the settings name no banner unit id');
      return;
    }
    this.adConsent.ask().then(
      ({ canShowAds, personalised }) => {
        if (!canShowAds) {
          this.log.debug('banner left out: the ad consent allows no ads');
          return;
        }
        this.banner.configure({ unitId, autoShow: true, position: 'bottom', personalised });
        this.banner.prepare().catch((error: unknown) => this.log.debug('banner failed', error));
      },
      (error: unknown) => this.log.debug('banner left out: the ad consent failed', error),
    );
  }

  private loadPageScriptsAfterFirstScreen(): void {
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd))
      .subscribe(() => afterNextRender(() => this.pageScripts.load(), { injector: this.injector }));
  }
}
