import { FakeAdClient } from '../../../test-utils/fakeAdClient';

/** How a request for the privacy choices ends: shown and closed, refused, or thrown at once. */
export type ChoicesOutcome = 'closed' | 'refused' | 'thrown';

/**
 * A fake client whose network has privacy choices, as the real one has: each request waits until
 * the test ends it with `end`. It notes the client each call was made on, so that an
 * implementation written as a method would find its `this`.
 */
export class ClientWithChoices extends FakeAdClient {
  readonly calledOn: unknown[] = [];
  private pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private throwNext = false;

  readonly reviewPrivacyChoices = jest.fn(function (this: ClientWithChoices): Promise<void> {
    this.calledOn.push(this);
    if (this.throwNext) {
      this.throwNext = false;
      throw new Error('The consent form is not ready.');
    }
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
  });

  /** The next request throws in the call itself. */
  throwOnNextRequest(): void {
    this.throwNext = true;
  }

  /** Ends the oldest request still waiting. */
  end(outcome: Exclude<ChoicesOutcome, 'thrown'>): void {
    const request = this.pending.shift();
    if (request === undefined) throw new Error('No request for the privacy choices is waiting.');
    if (outcome === 'closed') request.resolve();
    else request.reject(new Error('The consent form failed to load.'));
  }
}
