import { S } from '../../generated/l10n';
import type { AdClient } from '../../platform/ads';
import { debugLog } from '../../platform/log';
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

  /** Whether the ad network asks for consent, so that there are choices to review (the real one). */
  get offersChoices(): boolean {
    return this.deps.ads.consent !== undefined;
  }

  /** The choices button: the consent dialog, filled in with the kept answers. */
  onReviewChoices = (): void => {
    if (!this.isOpen || this._reviewing || !this.offersChoices) return;
    this.update(() => {
      this._reviewing = true;
    });
    let shown: Promise<void>;
    try {
      shown = this.deps.ads.consent?.review() ?? Promise.resolve();
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.then(
      () => this.reviewEnded(),
      (error: unknown) => {
        debugLog(`Failed to show the privacy choices: ${messageOf(error)}`);
        this.reviewEnded();
      },
    );
  };

  private reviewEnded(): void {
    if (!this.isOpen) return;
    this.update(() => {
      this._reviewing = false;
    });
  }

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

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
