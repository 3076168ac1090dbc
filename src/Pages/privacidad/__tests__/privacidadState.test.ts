import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { privacidad, privacidadState } from '..';
import { ClientWithChoices } from './choicesClient';

/** A state opened as `useScreen` opens it. */
function opened(ads: FakeAdClient) {
  const state = new privacidadState({ ads });
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.open(new privacidad());
  return { state, rebuilds };
}

/** Lets the promise callbacks waiting so far run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('privacidadState', () => {
  it('offers no choices where the client asks for no consent, and a press asks for nothing', () => {
    const page = opened(new FakeAdClient());
    expect(page.state.offersChoices).toBe(false);
    page.state.onReviewChoices();
    expect(page.state._reviewing).toBe(false);
    expect(page.rebuilds).not.toHaveBeenCalled();
  });

  it.each([
    ['closed unchanged', (ads: ClientWithChoices) => ads.consent.dismiss()],
    [
      'saved',
      (ads: ClientWithChoices) => void ads.consent.save({ answer: 'declined', doNotSell: false }),
    ],
  ])('opens the dialog once, filled in, and is ready again once it is %s', async (_how, end) => {
    const ads = new ClientWithChoices('accepted');
    await ads.consent.start();
    const page = opened(ads);
    expect(page.state.offersChoices).toBe(true);

    page.state.onReviewChoices();
    const question = ads.consent.question;
    page.state.onReviewChoices();
    expect(question).toEqual({
      kind: 'review',
      kept: { answer: 'accepted', doNotSell: false },
      offersDoNotSell: false,
    });
    expect(ads.consent.question).toBe(question);
    expect(page.state._reviewing).toBe(true);

    end(ads);
    await settle();
    expect(ads.consent.question).toBeUndefined();
    expect(page.state._reviewing).toBe(false);
    // Marked busy, then ready again: two rebuilds.
    expect(page.rebuilds).toHaveBeenCalledTimes(2);
  });

  it('a page closed while the dialog is up takes its end quietly, and asks nothing more', async () => {
    const ads = new ClientWithChoices();
    const page = opened(ads);
    page.state.onReviewChoices();
    page.state.finish();

    ads.consent.dismiss();
    await settle();
    page.state.onReviewChoices();

    expect(ads.consent.question).toBeUndefined();
    expect(page.rebuilds).toHaveBeenCalledTimes(1);
  });
});
