import { Linking } from 'react-native';

import { bannerListener } from '../../../../test-utils/adListeners';
import { act, fireEvent, renderWithApp, screen } from '../../../../test-utils/render';
import { defaultAdRequest, type FullScreenLoadCallback, type InterstitialAd } from '../../types';
import { HouseAdClient, storePageFor, visitorPlatform, type VisitorPlatform } from '..';

const PLAY = 'https://play.google.com/store/apps/details?id=app.velmira';
const APPLE = 'https://apps.apple.com/app/velmira/id1234567890';

describe('the store page offered', () => {
  it.each<[string, number, VisitorPlatform]>([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 5, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605', 0, 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 0, 'other'],
  ])('%s (%d touch points) is %s', (userAgent, maxTouchPoints, platform) => {
    expect(visitorPlatform({ userAgent, maxTouchPoints })).toBe(platform);
  });

  it.each<[VisitorPlatform, string | undefined, string | undefined, string | undefined]>([
    ['android', PLAY, APPLE, PLAY],
    ['android', undefined, APPLE, undefined],
    ['ios', PLAY, APPLE, APPLE],
    ['ios', PLAY, undefined, undefined],
    ['other', PLAY, APPLE, PLAY],
    ['other', undefined, APPLE, APPLE],
    ['other', undefined, undefined, undefined],
  ])('on %s with Play %s and App Store %s is %s', (platform, play, apple, page) => {
    expect(storePageFor(platform, { playStoreUrl: play, appStoreUrl: apple })).toBe(page);
  });
});

describe('HouseAdClient', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const banner = (client: HouseAdClient) => {
    const listener = bannerListener();
    const ad = client.createBanner({
      adUnitId: 'unit-banner',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener,
    });
    return { ad, listener };
  };

  it('fills no full-screen ad: every load fails, later, never inside the call', async () => {
    const client = new HouseAdClient({ playStoreUrl: PLAY, appStoreUrl: APPLE }, 'android');
    const callback: jest.Mocked<FullScreenLoadCallback<InterstitialAd>> = {
      onAdLoaded: jest.fn(),
      onAdFailedToLoad: jest.fn(),
    };
    const appOpen = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    client.loadInterstitial('unit', defaultAdRequest(), callback);
    client.loadAppOpenAd('unit', defaultAdRequest(), appOpen);
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    await act(() => jest.runAllTimersAsync());
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(appOpen.onAdLoaded).not.toHaveBeenCalled();
    const [error] = callback.onAdFailedToLoad.mock.calls[0] ?? [];
    expect(error?.message).toBe('The house network has no full-screen ads.');
    expect(String(appOpen.onAdFailedToLoad.mock.calls[0]?.[0])).toBe(
      'HouseAdError(code: 1, domain: house-ads, message: The house network has no full-screen ads.)',
    );
  });

  it('draws the get-the-app banner in the banner size, in the visitor’s language, linking to the store', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const client = new HouseAdClient({ playStoreUrl: PLAY, appStoreUrl: APPLE }, 'ios');
    const { ad, listener } = banner(client);
    const { BannerView } = client;
    renderWithApp(<BannerView banner={ad} />, { language: 'es' });
    client.loadBanner(ad);
    expect(screen.queryByTestId('house-banner')).toBeNull();
    await act(() => jest.runAllTimersAsync());

    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('house-banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('house-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByRole('link')).toHaveTextContent('Velmira en tu móvilConsigue la app');
    fireEvent.press(screen.getByTestId('house-banner'));
    expect(open).toHaveBeenCalledWith(APPLE);
    open.mockRestore();
  });

  it('fails a banner where no store page is set for the visitor, leaving its place empty', async () => {
    const client = new HouseAdClient({ playStoreUrl: undefined, appStoreUrl: APPLE }, 'android');
    const { ad, listener } = banner(client);
    const { BannerView } = client;
    renderWithApp(<BannerView banner={ad} />);
    client.loadBanner(ad);
    await act(() => jest.runAllTimersAsync());

    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(String(listener.onAdFailedToLoad.mock.calls[0]?.[1])).toContain(
      'No store page is set for this visitor.',
    );
    expect(screen.getByTestId('house-banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId('house-banner')).toBeNull();
    expect(client.description).toBe('Ad network: house network (no ads)');
  });

  it('answers nothing for a banner released before its answer', async () => {
    const client = new HouseAdClient({ playStoreUrl: PLAY, appStoreUrl: undefined }, 'other');
    const { ad, listener } = banner(client);
    client.loadBanner(ad);
    await client.release(ad);
    await act(() => jest.runAllTimersAsync());
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(client.statusOf(ad)).toBe('released');
  });
});
