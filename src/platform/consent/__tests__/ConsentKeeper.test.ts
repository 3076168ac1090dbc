/*
 * Drives a keeper through its public calls and checks what its callers, its listeners and the
 * debug log receive. No dialog is rendered: the tests play its part by calling `save` or
 * `dismiss`. Store failures come from replacing `read` or `write` with a rejecting mock, so the
 * keeper's own handling of them runs. Tests that look at the log subscribe through `logged`, and
 * the hook after each test ends that subscription.
 */
import { onDebugLine } from '../../log';
import { INSIDE, memoryKeeper, POLICY_VERSION } from '../../../test-utils/memoryConsentStore';

/**
 * Holds one unsubscriber at a time, so a test should call `logged` once: a second call would lose
 * the first subscription's.
 */
let stopListening: (() => void) | undefined;
afterEach(() => stopListening?.());

function logged(): string[] {
  const lines: string[] = [];
  stopListening = onDebugLine((line) => lines.push(line));
  return lines;
}

describe('ConsentKeeper', () => {
  it('counts a record it cannot read as none, and says why', async () => {
    const lines = logged();
    const { keeper, store } = memoryKeeper('accepted', INSIDE);
    jest.spyOn(store, 'read').mockRejectedValue(new Error('EACCES'));
    // The failed read leaves the stored record undefined, so the reason is the same as for a
    // device inside the region that has no record.
    await expect(keeper.start()).resolves.toEqual({
      record: undefined,
      reason: 'no record, consent region',
    });
    expect(lines).toEqual(['The consent record could not be read: EACCES']);
  });

  it('reads once, however often start-up asks', async () => {
    const { keeper, store } = memoryKeeper('accepted');
    const read = jest.spyOn(store, 'read');
    // `toBe` compares the promises themselves: the second call must share the first one's pending
    // read, not merely get an equal answer.
    expect(keeper.start()).toBe(keeper.start());
    await keeper.start();
    expect(read).toHaveBeenCalledTimes(1);
    expect(keeper.record?.answer).toBe('accepted');
  });

  it('asks once at a time, and settles every caller with the saved record', async () => {
    const { keeper } = memoryKeeper('none');
    const changes = jest.fn();
    keeper.subscribe(changes);
    const first = keeper.ask();
    // The second call returns the pending promise before it reaches `changed`, so it adds nothing
    // to the two notifications counted below.
    expect(keeper.ask()).toBe(first);
    expect(keeper.question).toEqual({ kind: 'first', kept: undefined, offersDoNotSell: false });

    keeper.dismiss();
    expect(keeper.question?.kind).toBe('first');

    await keeper.save({ answer: 'declined', doNotSell: false });
    await expect(first).resolves.toEqual({
      answer: 'declined',
      doNotSell: false,
      policyVersion: POLICY_VERSION,
      date: '2027-01-04T05:00:00.000Z',
    });
    expect(keeper.question).toBeUndefined();
    // Shown, then closed.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('turns a review that is up into the first ask, and ends the review with its answer', async () => {
    const { keeper } = memoryKeeper('accepted');
    await keeper.start();
    let reviewEnded = false;
    void keeper.review().then(() => {
      reviewEnded = true;
    });
    // `ask` moves the review's resolver to the queue that `close` runs after the first answer's
    // own, so one `save` settles both promises.
    const first = keeper.ask();
    expect(keeper.question?.kind).toBe('first');
    await keeper.save({ answer: 'accepted', doNotSell: true });
    await first;
    expect(reviewEnded).toBe(true);
  });

  it('keeps an answer it could not write for this run, and says why', async () => {
    const lines = logged();
    const { keeper, store } = memoryKeeper('none');
    jest.spyOn(store, 'write').mockRejectedValue(new Error('ENOSPC'));
    const first = keeper.ask();
    await keeper.save({ answer: 'accepted', doNotSell: false });
    await expect(first).resolves.toMatchObject({ answer: 'accepted' });
    expect(keeper.record?.answer).toBe('accepted');
    expect(lines).toEqual(['The consent record could not be written: ENOSPC']);
  });

  it.each([
    ['US', true],
    ['us', true],
    ['CA', false],
    [undefined, false],
  ])('offers do-not-sell for the country %s: %s, also in a dialog already up', (code, offers) => {
    const { keeper } = memoryKeeper('none');
    void keeper.ask();
    // The question was built by `ask` before the code arrived, so `setCountry` has to replace the
    // one already up.
    keeper.setCountry(code);
    expect(keeper.offersDoNotSell).toBe(offers);
    expect(keeper.question?.offersDoNotSell).toBe(offers);
  });

  it('runs what waits for the dialog once it has gone, at once when none is up', async () => {
    const { keeper } = memoryKeeper('accepted');
    const ran: string[] = [];
    keeper.whenClosed(() => ran.push('none up'));
    void keeper.review();
    // Queued until `close` drains the queue synchronously inside `dismiss`, which is why the last
    // check needs no await.
    keeper.whenClosed(() => ran.push('after the review'));
    expect(ran).toEqual(['none up']);
    keeper.dismiss();
    expect(ran).toEqual(['none up', 'after the review']);
  });
});
