import { ConsentKeeper } from '../platform/consent';
import { parseRecord, serializeRecord } from '../platform/consent/record';
import type { ConsentRecord, ConsentStore, DevicePlace } from '../platform/consent';

/** What the store holds at the start of a test. */
export type StoredConsent = 'none' | 'accepted' | 'declined' | 'old policy' | 'unreadable';

export const POLICY_VERSION = 'Last updated: 4 January 2027';
export const POLICY_URL = 'https://velmira.example/privacy';

export const INSIDE: DevicePlace = { regionCode: 'DE', timeZone: 'Europe/Berlin' };
export const OUTSIDE: DevicePlace = { regionCode: 'BR', timeZone: 'America/Sao_Paulo' };

const record = (more: Partial<ConsentRecord> = {}): ConsentRecord => ({
  answer: 'accepted',
  doNotSell: false,
  policyVersion: POLICY_VERSION,
  date: '2026-12-21T10:00:00.000Z',
  ...more,
});

/** The file's text for each starting point. */
const TEXTS: Record<StoredConsent, string | undefined> = {
  none: undefined,
  accepted: serializeRecord(record()),
  declined: serializeRecord(record({ answer: 'declined', doNotSell: true })),
  'old policy': serializeRecord(record({ policyVersion: 'Last updated: 20 December 2026' })),
  unreadable: '{"answer":"accepted","doNotSell":',
};

/** A record store in memory, holding the file's text as the real store would. */
export class MemoryConsentStore implements ConsentStore {
  text: string | undefined;
  readonly written: ConsentRecord[] = [];

  constructor(stored: StoredConsent = 'none') {
    this.text = TEXTS[stored];
  }

  read(): Promise<ConsentRecord | undefined> {
    return Promise.resolve(this.text === undefined ? undefined : parseRecord(this.text));
  }

  write(consent: ConsentRecord): Promise<void> {
    this.written.push(consent);
    this.text = serializeRecord(consent);
    return Promise.resolve();
  }
}

/** A keeper over a store in memory, at a fixed place and time. */
export function memoryKeeper(stored: StoredConsent = 'none', place: DevicePlace = OUTSIDE) {
  const store = new MemoryConsentStore(stored);
  const keeper = new ConsentKeeper({
    store,
    policyVersion: POLICY_VERSION,
    policyUrl: POLICY_URL,
    place: () => place,
    now: () => new Date('2027-01-04T05:00:00.000Z'),
  });
  return { store, keeper };
}
