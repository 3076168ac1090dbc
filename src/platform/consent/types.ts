/** The person's answer to the consent dialog. */
export type ConsentAnswer = 'accepted' | 'declined';

/** What the dialog asks: the answer, and (where the SDK's country is the United States) do-not-sell. */
export interface ConsentChoice {
  readonly answer: ConsentAnswer;
  readonly doNotSell: boolean;
}

/** The record on the device: the choice, the policy version it was given under, and when. */
export interface ConsentRecord extends ConsentChoice {
  readonly policyVersion: string;
  /** ISO 8601, UTC. */
  readonly date: string;
}

/** Where the record is kept. A record that cannot be read counts as none. */
export interface ConsentStore {
  read(): Promise<ConsentRecord | undefined>;
  write(record: ConsentRecord): Promise<void>;
}

/** Where the device says it is: its region setting and its time zone, either unknown. */
export interface DevicePlace {
  readonly regionCode: string | null;
  readonly timeZone: string | null;
}
