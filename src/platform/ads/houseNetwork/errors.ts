import type { AdError } from '../types';

export const HOUSE_ADS_DOMAIN = 'house-ads';

/** The one answer the house network gives where it has nothing to show. */
export class HouseAdError implements AdError {
  readonly code = 1;
  readonly domain = HOUSE_ADS_DOMAIN;

  constructor(readonly message: string) {}

  toString(): string {
    return `HouseAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export const houseAdErrors = {
  noFullScreen: () => new HouseAdError('The house network has no full-screen ads.'),
  noStorePage: () => new HouseAdError('No store page is set for this visitor.'),
  notFromThisClient: () => new HouseAdError('The ad is not one of this network.'),
};
