import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { memoryKeeper, type StoredConsent } from '../../../test-utils/memoryConsentStore';

/** A fake client whose network asks for consent, as the real one does, over a record in memory. */
export class ClientWithChoices extends FakeAdClient {
  readonly store;
  readonly consent;

  constructor(stored: StoredConsent = 'accepted') {
    super();
    const { store, keeper } = memoryKeeper(stored);
    this.store = store;
    this.consent = keeper;
  }
}
