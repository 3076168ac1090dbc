import { onDebugLine } from '../../../platform/log';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { privacidad, privacidadState } from '..';
import { ClientWithChoices, type ChoicesOutcome } from './choicesClient';

/** A state opened as `useScreen` opens it, with the debug lines it writes. */
function opened(ads: FakeAdClient) {
  const state = new privacidadState({ ads });
  const lines: string[] = [];
  const stopListening = onDebugLine((line) => lines.push(line));
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.open(new privacidad());
  return { state, lines, rebuilds, stopListening };
}

/** Lets the promise callbacks waiting so far run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('privacidadState', () => {
  it('offers no choices where the client has none, and a press asks for nothing', () => {
    const page = opened(new FakeAdClient());
    stop = page.stopListening;
    expect(page.state.offersChoices).toBe(false);
    page.state.onReviewChoices();
    expect(page.state._reviewing).toBe(false);
    expect(page.rebuilds).not.toHaveBeenCalled();
  });

  it('asks the client once, on the client, and waits for the choices to go before asking again', async () => {
    const ads = new ClientWithChoices();
    const page = opened(ads);
    stop = page.stopListening;
    expect(page.state.offersChoices).toBe(true);

    page.state.onReviewChoices();
    page.state.onReviewChoices();
    expect(ads.reviewPrivacyChoices).toHaveBeenCalledTimes(1);
    expect(ads.calledOn).toEqual([ads]);
    expect(page.state._reviewing).toBe(true);

    ads.end('closed');
    await settle();
    expect(page.state._reviewing).toBe(false);
    page.state.onReviewChoices();
    expect(ads.reviewPrivacyChoices).toHaveBeenCalledTimes(2);
    expect(page.lines).toEqual([]);
  });

  it.each<[ChoicesOutcome, string[]]>([
    ['closed', []],
    ['refused', ['Failed to show the privacy choices: The consent form failed to load.']],
    ['thrown', ['Failed to show the privacy choices: The consent form is not ready.']],
  ])('a request %s leaves the button ready again, logging %j', async (outcome, expected) => {
    const ads = new ClientWithChoices();
    const page = opened(ads);
    stop = page.stopListening;
    if (outcome === 'thrown') ads.throwOnNextRequest();

    page.state.onReviewChoices();
    if (outcome !== 'thrown') ads.end(outcome);
    await settle();

    expect(page.state._reviewing).toBe(false);
    expect(page.lines).toEqual(expected);
    // Marked busy, then ready again: two rebuilds.
    expect(page.rebuilds).toHaveBeenCalledTimes(2);
  });

  it('a page closed while the choices are up takes their end quietly, and asks nothing more', async () => {
    const ads = new ClientWithChoices();
    const page = opened(ads);
    stop = page.stopListening;
    page.state.onReviewChoices();
    page.state.finish();

    ads.end('refused');
    await settle();
    page.state.onReviewChoices();

    expect(ads.reviewPrivacyChoices).toHaveBeenCalledTimes(1);
    expect(page.rebuilds).toHaveBeenCalledTimes(1);
  });
});
