import type { BannerAdListener } from '../platform/ads';

/** A banner listener whose every handler is a mock, to see which events a banner reported. */
export function bannerListener(): jest.Mocked<Required<BannerAdListener>> {
  return {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
    onAdImpression: jest.fn(),
  };
}
