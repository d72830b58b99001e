import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLog } from '../app-log';
import { OPERATOR_SETTINGS_FILE, OperatorSettings } from '../../../environments/app-environment';
import { ACCOUNT_SETTINGS } from '../settings';

export { OPERATOR_SETTINGS_FILE } from '../../../environments/app-environment';
export type { OperatorSettings } from '../../../environments/app-environment';

/**
 * The operator's settings: in a browser those of the build's environment; in the installed app
 * the file its native build wrote, so the app uses what the release guard let through.
 */
@Injectable({ providedIn: 'root' })
export class OperatorSettingsPort {
  private readonly log = inject(AppLog);
  private readonly account = inject(ACCOUNT_SETTINGS);
  private loaded: Promise<OperatorSettings> | undefined;

  load(): Promise<OperatorSettings> {
    this.loaded ??= Capacitor.isNativePlatform()
      ? this.fromNativeBuild()
      : Promise.resolve(checked(this.account));
    return this.loaded;
  }

  private async fromNativeBuild(): Promise<OperatorSettings> {
    try {
      const response = await fetch(`/${OPERATOR_SETTINGS_FILE}`, { cache: 'no-store' });
      if (!response.ok) {
        throw new Error(`${response.status} ${response.statusText}`);
      }
      return checked((await response.json()) as Partial<OperatorSettings>);
    } catch (error: unknown) {
      this.log.debug(`operator settings: ${OPERATOR_SETTINGS_FILE} unreadable, none taken`, error);
      return { adBannerUnitId: '', privacyPolicyUrl: '' };
    }
  }
}

/** Text values only, and a policy address only where it is https: nothing else is opened. */
function checked(settings: Partial<OperatorSettings>): OperatorSettings {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    adBannerUnitId: text(settings.adBannerUnitId),
    privacyPolicyUrl: httpsAddress(text(settings.privacyPolicyUrl)),
  };
}

function httpsAddress(address: string): string {
  try {
    return address !== '' && new URL(address).protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}
