import { S } from '../../generated/l10n';
import type { AdClient } from '../../platform/ads';
import { debugLog } from '../../platform/log';
import { ScreenState } from '../../platform/screen';
import { PrivacyPolicy } from './policyView';

/** The privacy page: the policy, and the ad network's privacy choices where it has them. */
export class privacidad {}

export interface PrivacyDeps {
  readonly ads: AdClient;
}

export class privacidadState extends ScreenState<privacidad> {
  /** True while the network's choices are up: a second press meanwhile asks for nothing. */
  _reviewing = false;

  constructor(private readonly deps: PrivacyDeps) {
    super();
  }

  /** Whether the ad client can show its privacy choices again (the real network only). */
  get offersChoices(): boolean {
    return this.deps.ads.reviewPrivacyChoices !== undefined;
  }

  /** The choices button: the network shows its privacy and consent choices again. */
  onReviewChoices = (): void => {
    if (!this.isOpen || this._reviewing || !this.offersChoices) return;
    this.update(() => {
      this._reviewing = true;
    });
    let shown: Promise<void>;
    try {
      // Called on the client, so that an implementation written as a method keeps its `this`.
      shown = this.deps.ads.reviewPrivacyChoices?.() ?? Promise.resolve();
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
