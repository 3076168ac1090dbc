/** Timers the adapter waits with (replaceable in tests). */
export interface AdapterTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: AdapterTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `callback` on a later turn of the JavaScript thread, never inside the current call. */
export type Later = (callback: () => void) => void;

export const laterWith =
  (timers: AdapterTimers): Later =>
  (callback) => {
    timers.setTimeout(callback, 0);
  };

type Waiter = { readonly onReady: () => void; readonly onFailed: (reason: string) => void };

/**
 * Holds the SDK calls that need an initialised SDK until initialisation has completed: the SDK
 * drops a load made before it (Android logs it and never answers). Once it has completed, work
 * runs at once; once it has failed, every waiting and later piece of work hears why.
 */
export class InitializationGate {
  private state: 'waiting' | 'ready' | { readonly failed: string } = 'waiting';
  private readonly waiting: Waiter[] = [];

  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** `onReady` once the SDK is initialised, or `onFailed` when it cannot be. */
  whenReady(onReady: () => void, onFailed: (reason: string) => void): void {
    if (this.state === 'ready') onReady();
    else if (this.state === 'waiting') this.waiting.push({ onReady, onFailed });
    else onFailed(this.state.failed);
  }

  open(): void {
    if (this.state !== 'waiting') return;
    this.state = 'ready';
    for (const waiter of this.waiting.splice(0)) waiter.onReady();
  }

  fail(reason: string): void {
    if (this.state !== 'waiting') return;
    this.state = { failed: reason };
    for (const waiter of this.waiting.splice(0)) waiter.onFailed(reason);
  }
}
