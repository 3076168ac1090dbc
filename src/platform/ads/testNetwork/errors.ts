import type { AdError } from '../types';

export const TEST_ADS_DOMAIN = 'test-ads';

/** `LoadAdError` for failed loads, `AdError` for failed shows: the name opens the description. */
export type AdErrorKind = 'LoadAdError' | 'AdError';

export class DescribedAdError implements AdError {
  constructor(
    readonly kind: AdErrorKind,
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.kind}(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export const LoadErrorCode = { network: 2, noFill: 3 } as const;
export const ShowErrorCode = { alreadyShown: 1, released: 2, notFromThisClient: 3 } as const;

export const testAdErrors = {
  noFill: () =>
    new DescribedAdError('LoadAdError', LoadErrorCode.noFill, TEST_ADS_DOMAIN, 'No fill.'),
  network: () =>
    new DescribedAdError(
      'LoadAdError',
      LoadErrorCode.network,
      TEST_ADS_DOMAIN,
      'Network error: no connection.',
    ),
  alreadyShown: () =>
    new DescribedAdError(
      'AdError',
      ShowErrorCode.alreadyShown,
      TEST_ADS_DOMAIN,
      'The ad has already been shown.',
    ),
  released: () =>
    new DescribedAdError(
      'AdError',
      ShowErrorCode.released,
      TEST_ADS_DOMAIN,
      'The ad has been released.',
    ),
  notFromThisClient: () =>
    new DescribedAdError(
      'AdError',
      ShowErrorCode.notFromThisClient,
      TEST_ADS_DOMAIN,
      'The ad was not loaded by this client.',
    ),
};
