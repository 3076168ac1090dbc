import type { AdError } from '../types';
import { testAdErrors } from './errors';
import type { TestAdSettings } from './settings';

export interface LoadOutcome {
  readonly delayMs: number;
  /** Undefined when the load succeeds. */
  readonly error: AdError | undefined;
}

/** When and how a load answers. Offline loads fail at once, as a request with no connection. */
export function loadOutcome({ mode, delayMs }: TestAdSettings): LoadOutcome {
  switch (mode) {
    case 'fill':
      return { delayMs, error: undefined };
    case 'nofill':
      return { delayMs, error: testAdErrors.noFill() };
    case 'offline':
      return { delayMs: 0, error: testAdErrors.network() };
  }
}
