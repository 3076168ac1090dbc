import { Linking } from 'react-native';

import { S } from '../../generated/l10n';
import type { ConsentAnswer, ConsentKeeper, ConsentQuestion } from '../../platform/consent';
import { debugLog } from '../../platform/log';
import { ScreenState } from '../../platform/screen';
import { ConsentDialogView } from './dialogView';

/** The consent dialog, over the app whenever the keeper asks a question. */
export class consentimiento {}

export interface ConsentDialogDeps {
  readonly consent: ConsentKeeper;
  /** Opens the policy's address outside the app. */
  readonly openUrl?: (url: string) => Promise<unknown>;
}

export class consentimientoState extends ScreenState<consentimiento> {
  /** The question drawn, and the do-not-sell switch as the person has set it for it. */
  _question: ConsentQuestion | undefined;
  _doNotSell = false;
  /** True while an answer is being written: a second press meanwhile does nothing. */
  _saving = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: ConsentDialogDeps) {
    super();
  }

  protected override setUp(): void {
    this.follow();
    this.stopListening = this.deps.consent.subscribe(() => this.update(() => this.follow()));
  }

  protected override close(): void {
    this.stopListening?.();
  }

  /** An answer: saves it with the switch's state, and the dialog goes. */
  onAnswer = (answer: ConsentAnswer): void => {
    const question = this._question;
    if (!this.isOpen || question === undefined || this._saving) return;
    this.update(() => {
      this._saving = true;
    });
    void this.deps.consent.save({ answer, doNotSell: this._doNotSell });
  };

  onDoNotSellChange = (doNotSell: boolean): void => {
    if (!this.isOpen || this._question?.offersDoNotSell !== true) return;
    this.update(() => {
      this._doNotSell = doNotSell;
    });
  };

  /** The system back action: a review closes unchanged; a first ask waits for an answer. */
  onDismiss = (): void => {
    if (this.isOpen) this.deps.consent.dismiss();
  };

  onOpenPolicy = (): void => {
    const open = this.deps.openUrl ?? ((url: string) => Linking.openURL(url));
    open(this.deps.consent.policyUrl).catch((error: unknown) =>
      debugLog(`The privacy policy could not be opened: ${String(error)}`),
    );
  };

  /** Takes the keeper's question; a newly opened one fills the switch in from the kept answers. */
  private follow(): void {
    const next = this.deps.consent.question;
    if (next !== undefined && (this._question === undefined || this._question.kind !== next.kind)) {
      this._doNotSell = next.kept?.doNotSell ?? false;
    }
    if (next === undefined) this._saving = false;
    this._question = next;
  }

  build() {
    const question = this._question;
    if (question === undefined) return null;
    const texts = S.current;
    return (
      <ConsentDialogView
        title={texts.consentimiento_titulo}
        message={texts.consentimiento_texto}
        policyLink={texts.consentimiento_politica}
        accept={texts.consentimiento_aceptar}
        decline={texts.consentimiento_rechazar}
        doNotSell={question.offersDoNotSell ? texts.consentimiento_no_vender : undefined}
        doNotSellOn={this._doNotSell}
        chosen={question.kept?.answer}
        busy={this._saving}
        onAnswer={this.onAnswer}
        onDoNotSellChange={this.onDoNotSellChange}
        onDismiss={this.onDismiss}
        onOpenPolicy={this.onOpenPolicy}
      />
    );
  }
}
