import { Injectable, inject } from '@angular/core';
import { AppLog } from '../app-log';
import { callDevice } from './device-call';

export type AnalyticsParams = Readonly<Record<string, string>>;

/** The mobile analytics service; the installed app's own analytics configuration names the account. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPort {
  private readonly log = inject(AppLog);

  /** Answers later with the service's result, or rejects with its error. */
  logEvent(name: string, params: AnalyticsParams): Promise<unknown> {
    return callDevice(this.log, `analytics: event ${name} ${JSON.stringify(params)}`, async () => {
      const { FirebaseAnalytics } = await import('./native-analytics');
      return FirebaseAnalytics.logEvent({ name, params: { ...params } });
    });
  }
}
