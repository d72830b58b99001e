import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ConsentFlow } from './consent-flow';
import { OperatorSettingsPort } from './platform/operator-settings';

/** What the app offers about privacy: the operator's policy, and the consent SDK's options. */
@Injectable({ providedIn: 'root' })
export class Privacy {
  private readonly settings = inject(OperatorSettingsPort);
  private readonly consent = inject(ConsentFlow);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The policy's https address, or empty where the operator names none. */
  async policyAddress(): Promise<string> {
    return (await this.settings.load()).privacyPolicyUrl;
  }

  /** Only where the consent SDK says the user must find a way back to their choices. */
  optionsRequired(): boolean {
    return this.consent.answer()?.privacyOptionsRequired ?? false;
  }

  /** In the system's browser: the installed app hands it any address that is not the app's own. */
  openPolicy(address: string): void {
    this.window?.open(address, '_blank', 'noopener');
  }

  openOptions(): Promise<void> {
    return this.consent.showPrivacyOptions();
  }
}
