/*
 * Tests the dialog's state object directly, with no component mounted. A test makes the keeper
 * ask, calls the handlers the view would call, then reads the state's fields, the store or what
 * `build` returns. `opened` gives each test its own keeper and state, so no answer carries over
 * from one test to the next.
 */
import { S } from '../../../generated/l10n';
import { memoryKeeper, POLICY_URL } from '../../../test-utils/memoryConsentStore';
import { consentimiento, consentimientoState } from '..';

// `build` takes its texts from `S.current`, so a language has to be loaded before a question is
// drawn.
beforeAll(() => S.load({ languageCode: 'en' }));

/** The dialog's state opened as `useScreen` opens it, over a keeper in memory. */
async function opened(stored: 'none' | 'declined' = 'none') {
  const { keeper, store } = memoryKeeper(stored);
  await keeper.start();
  const openUrl = jest.fn(() => Promise.resolve());
  const state = new consentimientoState({ consent: keeper, openUrl });
  const rebuilds = jest.fn();
  // Subscribed before `open`, so a rebuild caused by opening would also show in the counts.
  state.subscribe(rebuilds);
  state.open(new consentimiento());
  return { state, keeper, store, openUrl, rebuilds };
}

describe('consentimientoState', () => {
  it('draws nothing until the keeper asks, then its question', async () => {
    const { state, keeper, rebuilds } = await opened();
    expect(state.build()).toBeNull();
    void keeper.ask();
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(state._question?.kind).toBe('first');
    expect(state.build()).not.toBeNull();
  });

  it('fills the switch in from the kept answers, and keeps what the person set when the country arrives', async () => {
    const { state, keeper } = await opened('declined');
    void keeper.review();
    expect(state._doNotSell).toBe(true);
    state.onDoNotSellChange(false);
    // Not on offer yet: the switch is not drawn, so it cannot change.
    expect(state._doNotSell).toBe(true);
    // The question's kind is still `review` when the country arrives, so `follow` leaves the
    // switch alone: true from the kept answers, false once set below, and still false after the
    // country is given again in lower case.
    keeper.setCountry('US');
    state.onDoNotSellChange(false);
    keeper.setCountry('us');
    expect(state._doNotSell).toBe(false);
  });

  it('saves one answer however often it is pressed, then draws nothing', async () => {
    const { state, keeper, store } = await opened();
    const first = keeper.ask();
    state.onAnswer('accepted');
    // The first press set `_saving` before it called the keeper, so this one returns without
    // saving.
    state.onAnswer('declined');
    await first;
    expect(store.written.map((record) => record.answer)).toEqual(['accepted']);
    expect(state._question).toBeUndefined();
    expect(state._saving).toBe(false);
    expect(state.build()).toBeNull();
  });

  it('closes a review on the back action, but not a first ask', async () => {
    const { state, keeper } = await opened('declined');
    void keeper.ask();
    state.onDismiss();
    expect(state._question?.kind).toBe('first');
    state.onAnswer('declined');
    await Promise.resolve();
    void keeper.review();
    state.onDismiss();
    expect(state._question).toBeUndefined();
  });

  it("opens the policy's address", async () => {
    const { state, openUrl } = await opened();
    state.onOpenPolicy();
    expect(openUrl).toHaveBeenCalledWith(POLICY_URL);
  });

  it('stops following the keeper once closed', async () => {
    const { state, keeper, rebuilds } = await opened();
    state.finish();
    void keeper.ask();
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
