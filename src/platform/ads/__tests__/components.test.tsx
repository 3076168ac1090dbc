import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestAdClient, type TestAdMode } from '../testNetwork';
import { defaultAdRequest, type BannerAd } from '../types';
import { bannerListener } from '../../../test-utils/adListeners';
import { loadedAppOpenAd, loadedInterstitial } from '../../../test-utils/loadedAds';

/** Both views of one client, laid out the way the app mounts them. */
function renderAds(client: TestAdClient, banner?: BannerAd, showBanner = true) {
  const { BannerView, FullScreenHost } = client;
  return (
    <>
      {banner && showBanner && <BannerView banner={banner} />}
      <FullScreenHost />
    </>
  );
}

const runTimers = () => act(() => jest.runAllTimersAsync());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BannerView', () => {
  function setUp(mode: TestAdMode = 'fill') {
    const client = new TestAdClient({ mode, delayMs: 500 });
    const listener = bannerListener();
    const banner = client.createBanner({
      adUnitId: 'unit-banner',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener,
    });
    return { client, listener, banner };
  }

  it('keeps an empty box of the banner size until the banner loads, then draws the creative', async () => {
    const { client, banner } = setUp();
    render(renderAds(client, banner));
    client.loadBanner(banner);
    await act(() => jest.advanceTimersByTimeAsync(499));

    expect(screen.getByTestId('test-banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId('test-banner')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    const creative = screen.getByRole('button', { name: 'Test ad · 320 x 50' });
    expect(creative).toHaveProp('testID', 'test-banner');
    expect(creative).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText('Test ad · 320 x 50')).toBeOnTheScreen();
  });

  it('reports one impression, however often the loaded banner is displayed', async () => {
    const { client, listener, banner } = setUp();
    client.loadBanner(banner);
    await jest.runAllTimersAsync();
    expect(listener.onAdImpression).not.toHaveBeenCalled();

    const { rerender } = render(renderAds(client, banner));
    expect(listener.onAdImpression).not.toHaveBeenCalled();
    await runTimers();
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);

    rerender(renderAds(client, banner, false));
    rerender(renderAds(client, banner, true));
    await runTimers();
    expect(screen.getByTestId('test-banner')).toBeOnTheScreen();
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  it('opens a landing page when tapped and reports opening and closing later', async () => {
    const { client, listener, banner } = setUp();
    client.loadBanner(banner);
    render(renderAds(client, banner));
    await runTimers();

    fireEvent.press(screen.getByTestId('test-banner'));
    expect(screen.getByTestId('ad-landing-page')).toBeOnTheScreen();
    expect(listener.onAdOpened).not.toHaveBeenCalled();
    await runTimers();
    expect(listener.onAdOpened).toHaveBeenCalledWith(banner);
    expect(listener.onAdClosed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('ad-landing-page')).toBeNull();
    expect(listener.onAdClosed).not.toHaveBeenCalled();
    await runTimers();
    expect(listener.onAdClosed).toHaveBeenCalledTimes(1);
    expect(listener.onAdOpened).toHaveBeenCalledTimes(1);
  });

  it.each<[string, TestAdMode, (client: TestAdClient, banner: BannerAd) => Promise<void>]>([
    ['a failed load', 'nofill', async () => undefined],
    [
      'release',
      'fill',
      async (client, banner) => {
        await runTimers();
        expect(screen.getByTestId('test-banner')).toBeOnTheScreen();
        await act(async () => {
          void client.release(banner);
          await jest.runAllTimersAsync();
        });
      },
    ],
  ])('draws nothing but the empty box after %s', async (_name, mode, after) => {
    const { client, listener, banner } = setUp(mode);
    render(renderAds(client, banner));
    client.loadBanner(banner);
    await after(client, banner);
    await runTimers();

    expect(screen.getByTestId('test-banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId('test-banner')).toBeNull();
    expect(listener.onAdImpression).toHaveBeenCalledTimes(mode === 'fill' ? 1 : 0);
  });
});

describe('FullScreenHost', () => {
  it('covers the screen with the newest ad and uncovers the older one when it is closed', async () => {
    const client = new TestAdClient({ mode: 'fill', delayMs: 500 });
    const interstitial = await loadedInterstitial(client);
    const appOpen = await loadedAppOpenAd(client);
    const dismissed: string[] = [];
    for (const ad of [interstitial, appOpen]) {
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: (closed) => dismissed.push(closed.format),
      };
    }
    render(renderAds(client));
    expect(screen.queryByTestId('fullscreen-ad')).toBeNull();

    await act(async () => {
      void client.show(interstitial);
    });
    const cover = screen.getByTestId('fullscreen-ad');
    expect(cover).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(cover).toHaveProp('aria-modal', true);
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('Interstitial')).toBeOnTheScreen();
    // A screen reader reads its English in English, whatever the app's language.
    for (const spoken of [
      cover,
      screen.getByText('Test ad'),
      screen.getByRole('button', { name: 'Close ad' }),
      screen.getByText('Interstitial'),
      screen.getByText('This is a test ad from the built-in test network.'),
    ]) {
      expect(spoken).toHaveProp('accessibilityLanguage', 'en');
    }

    await act(async () => {
      void client.show(appOpen);
    });
    expect(screen.getByText('App open')).toBeOnTheScreen();
    expect(screen.queryByText('Interstitial')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.getByText('Interstitial')).toBeOnTheScreen();
    await runTimers();
    expect(dismissed).toEqual(['appOpen']);

    fireEvent.press(screen.getByTestId('fullscreen-ad-close'));
    expect(screen.queryByTestId('fullscreen-ad')).toBeNull();
    await runTimers();
    expect(dismissed).toEqual(['appOpen', 'interstitial']);
  });
});

describe('FullScreenHost before the first frame', () => {
  // The host is set up only once the app's first frame is drawn; an ad shown earlier must not wait.
  it.each([
    ['before the host is mounted', 'before'],
    ['after mounting, before the first frame', 'mounted'],
    ['after the first frame', 'drawn'],
  ] as const)('an ad shown %s covers the screen at once', async (_, when) => {
    const client = new TestAdClient({ mode: 'fill', delayMs: 0 });
    const ad = await loadedAppOpenAd(client);
    const show = () =>
      act(async () => {
        void client.show(ad);
      });

    if (when === 'before') await show();
    render(renderAds(client));
    if (when === 'drawn') await runTimers();
    if (when === 'mounted') await show();
    if (when === 'drawn') await show();
    expect(screen.getByText('App open')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('fullscreen-ad-close'));
    expect(screen.queryByTestId('fullscreen-ad')).toBeNull();
  });
});
