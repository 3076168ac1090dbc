import { readAdUnitIds } from '../adUnits';

describe('readAdUnitIds', () => {
  it('falls back to the test units when nothing is set', () => {
    expect(readAdUnitIds({})).toEqual({
      launchAdUnitId: 'velmira-test/app-open',
      bannerUnitId: 'velmira-test/banner',
      interstitialUnitId: 'velmira-test/interstitial',
    });
  });

  it('takes the identifiers that are set', () => {
    const ids = readAdUnitIds({
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    });
    expect(ids.bannerUnitId).toBe('ca-app-pub-1234567890123456/1234567890');
    expect(ids.launchAdUnitId).toBe('velmira-test/app-open');
    // A colon is no address by itself.
    expect(
      readAdUnitIds({ EXPO_PUBLIC_LAUNCH_AD_UNIT_ID: 'network:app-open' }).launchAdUnitId,
    ).toBe('network:app-open');
  });

  it.each([
    ['EXPO_PUBLIC_LAUNCH_AD_UNIT_ID', '', /EXPO_PUBLIC_LAUNCH_AD_UNIT_ID .* it is empty/],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'has space', /EXPO_PUBLIC_BANNER_AD_UNIT_ID .*"has space"/],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', '/leading', /EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID/],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'x'.repeat(201), /EXPO_PUBLIC_BANNER_AD_UNIT_ID/],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
      'http://ads.example/unit',
      /EXPO_PUBLIC_BANNER_AD_UNIT_ID .* not an address, .*"http:\/\/ads\.example\/unit"/,
    ],
    [
      'EXPO_PUBLIC_LAUNCH_AD_UNIT_ID',
      'HTTPS:ads.example/unit',
      /EXPO_PUBLIC_LAUNCH_AD_UNIT_ID .* address/,
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
      'unit/ftp://x',
      /EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID .* address/,
    ],
  ])('refuses %s=%j, naming the setting', (variable, value, message) => {
    expect(() => readAdUnitIds({ [variable]: value })).toThrow(message);
  });
});
