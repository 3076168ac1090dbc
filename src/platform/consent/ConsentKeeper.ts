import { debugLog, reasonOf } from '../log';
import type { ConsentChoice, ConsentRecord, ConsentStore, DevicePlace } from './types';
import { askReason, type AskReason } from './whenToAsk';

/** The dialog's question while it is up. */
export interface ConsentQuestion {
  /** `first`: an answer is needed before any ad; `review`: the privacy page's choices. */
  readonly kind: 'first' | 'review';
  /** The answers kept, filling the dialog in; none at a first ask. */
  readonly kept: ConsentChoice | undefined;
  /** Whether the dialog offers do-not-sell: where the SDK's country is the United States. */
  readonly offersDoNotSell: boolean;
}

/** What start-up reads before the SDK initialises. */
export interface ConsentStart {
  /** The current record, whose flags the SDK gets before it initialises; none to ask for. */
  readonly record: ConsentRecord | undefined;
  /** Why the dialog asks now; none when the record is current. */
  readonly reason: AskReason | undefined;
}

export interface ConsentKeeperOptions {
  readonly store: ConsentStore;
  readonly policyVersion: string;
  /** The policy's https address, for the dialog's link. */
  readonly policyUrl: string;
  readonly place: () => DevicePlace;
  readonly now?: () => Date;
}

type Listener = () => void;

/**
 * Keeps the person's consent: reads the record once, asks through the dialog when it must, writes
 * each answer and tells its listeners (the ad client sets the SDK's flags from it at once). The
 * dialog itself (`src/Pages/consentimiento`) shows `question` and answers through `save`.
 */
export class ConsentKeeper {
  readonly policyUrl: string;
  private readonly options: ConsentKeeperOptions;
  private started: Promise<ConsentStart> | undefined;
  private kept: ConsentRecord | undefined;
  private country: string | undefined;
  private asked: { readonly question: ConsentQuestion; readonly done: () => void } | undefined;
  private firstAnswer: Promise<ConsentRecord> | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly afterClose: (() => void)[] = [];

  constructor(options: ConsentKeeperOptions) {
    this.options = options;
    this.policyUrl = options.policyUrl;
  }

  /** The answer in force: the current record, or none. */
  get record(): ConsentRecord | undefined {
    return this.kept;
  }

  /** The dialog's question while it is up; none otherwise. */
  get question(): ConsentQuestion | undefined {
    return this.asked?.question;
  }

  /** Whether do-not-sell applies: the SDK's country is the United States. */
  get offersDoNotSell(): boolean {
    return this.country?.toUpperCase() === 'US';
  }

  /**
   * Reads the record (once; later calls get the same answer) and decides whether to ask. A record
   * that cannot be read, or one of an older policy, is no answer: its flags are not used.
   */
  start(): Promise<ConsentStart> {
    this.started ??= this.readStart();
    return this.started;
  }

  /**
   * Asks for a first answer unless one is being asked for already; settles with the saved record.
   * A review that is up when this is called becomes the first ask.
   */
  ask(): Promise<ConsentRecord> {
    if (this.firstAnswer !== undefined) return this.firstAnswer;
    // The review's caller hears of its end when the first answer closes the dialog.
    const review = this.asked;
    if (review !== undefined) this.afterClose.push(review.done);
    this.firstAnswer = new Promise<ConsentRecord>((resolve) => {
      const resolveWithRecord = () => {
        if (this.kept !== undefined) resolve(this.kept);
      };
      this.asked = { question: this.questionOf('first'), done: resolveWithRecord };
    });
    this.changed();
    return this.firstAnswer;
  }

  /** The privacy page's choices: the dialog filled in with the kept answers. Settles when it goes. */
  review(): Promise<void> {
    if (this.asked !== undefined) return new Promise((resolve) => this.whenClosed(resolve));
    return new Promise<void>((resolve) => {
      this.asked = { question: this.questionOf('review'), done: resolve };
      this.changed();
    });
  }

  /** The dialog's answer: writes the record, closes the dialog, tells the listeners. */
  async save(choice: ConsentChoice): Promise<void> {
    const record: ConsentRecord = {
      answer: choice.answer,
      doNotSell: choice.doNotSell,
      policyVersion: this.options.policyVersion,
      date: (this.options.now?.() ?? new Date()).toISOString(),
    };
    // The answer holds for this run even if the file cannot be written; it is asked for again on
    // the next start then.
    this.kept = record;
    try {
      await this.options.store.write(record);
    } catch (error) {
      debugLog(`The consent record could not be written: ${reasonOf(error)}`);
    }
    this.close();
  }

  /** Closes a review without a change; a first ask needs an answer and stays. */
  dismiss(): void {
    if (this.asked?.question.kind === 'review') this.close();
  }

  /** The SDK's country once it has initialised; do-not-sell follows it. */
  setCountry(code: string | undefined): void {
    if (code === this.country) return;
    this.country = code;
    if (this.asked !== undefined) {
      this.asked = {
        ...this.asked,
        question: { ...this.asked.question, offersDoNotSell: this.offersDoNotSell },
      };
    }
    this.changed();
  }

  /** Runs `callback` once no dialog is up: at once, or when it goes. */
  whenClosed(callback: () => void): void {
    if (this.asked === undefined) callback();
    else this.afterClose.push(callback);
  }

  /** Calls `listener` on every change of the question, the record or the country. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async readStart(): Promise<ConsentStart> {
    let stored: ConsentRecord | undefined;
    try {
      stored = await this.options.store.read();
    } catch (error) {
      debugLog(`The consent record could not be read: ${reasonOf(error)}`);
    }
    const reason = askReason(stored, this.options.place(), this.options.policyVersion);
    // Only a current record is an answer; a save during the read wins over it.
    this.kept ??= reason === undefined ? stored : undefined;
    return { record: this.kept, reason: this.kept === undefined ? reason : undefined };
  }

  private questionOf(kind: ConsentQuestion['kind']): ConsentQuestion {
    const kept = this.kept && { answer: this.kept.answer, doNotSell: this.kept.doNotSell };
    return { kind, kept, offersDoNotSell: this.offersDoNotSell };
  }

  private close(): void {
    const asked = this.asked;
    this.asked = undefined;
    if (asked?.question.kind === 'first') this.firstAnswer = undefined;
    asked?.done();
    this.changed();
    for (const callback of this.afterClose.splice(0)) callback();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
