import { S } from '../../generated/l10n';
import type { AdClient } from '../../platform/ads';
import { ScreenState } from '../../platform/screen';
import { PrivacyPolicy } from './policyView';

/** The privacy page: the policy, and the consent dialog again where the ad network collects data. */
export class privacidad {}

export interface PrivacyDeps {
  readonly ads: AdClient;
}

export class privacidadState extends ScreenState<privacidad> {
  /** True while the dialog is up: a second press meanwhile asks for nothing. */
  _reviewing = false;

  constructor(private readonly deps: PrivacyDeps) {
    super();
  }

  /**
   * Whether there are choices to review: the ad network asks for consent (the real one). The web's
   * network collects nothing, so the web has none and shows no button.
   */
  get offersChoices(): boolean {
    return this.deps.ads.consent !== undefined;
  }

  /** The choices button: the consent dialog, filled in with the kept answers. */
  onReviewChoices = (): void => {
    const consent = this.deps.ads.consent;
    if (!this.isOpen || this._reviewing || consent === undefined) return;
    this.update(() => {
      this._reviewing = true;
    });
    void consent.review().then(() => {
      if (!this.isOpen) return;
      this.update(() => {
        this._reviewing = false;
      });
    });
  };

  build() {
    const choices = this.offersChoices
      ? {
          label: S.current.privacidad_opciones,
          busy: this._reviewing,
          onPress: this.onReviewChoices,
        }
      : undefined;
    return <PrivacyPolicy choices={choices} />;
  }
}
