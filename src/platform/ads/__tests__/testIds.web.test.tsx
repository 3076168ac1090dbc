import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TestAdClient } from '../testNetwork';
import { defaultAdRequest, type InterstitialAd } from '../types';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('the test network on the web', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });

  it('renders the automation ids and accessibility attributes in the page, without warnings', async () => {
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    const client = new TestAdClient({ mode: 'fill', delayMs: 500 });
    const banner = client.createBanner({
      adUnitId: 'unit-b',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener: {},
    });
    const onAdLoaded = jest.fn<void, [InterstitialAd]>();
    client.loadInterstitial('unit-i', defaultAdRequest(), {
      onAdLoaded,
      onAdFailedToLoad: jest.fn(),
    });
    client.loadBanner(banner);
    const { BannerView, FullScreenHost } = client;
    act(() =>
      root.render(
        <>
          <BannerView banner={banner} />
          <FullScreenHost />
        </>,
      ),
    );
    await act(() => jest.runAllTimersAsync());

    const creative = container.querySelector('[data-testid="test-banner"]');
    expect(creative?.getAttribute('role')).toBe('button');
    // Named by its text alone: no label that reads otherwise than it shows.
    expect(creative?.hasAttribute('aria-label')).toBe(false);
    expect(creative?.textContent).toBe('Test ad · 320 x 50');

    await act(async () => {
      void client.show(onAdLoaded.mock.calls[0][0]);
    });
    const cover = container.querySelector('[data-testid="fullscreen-ad"]');
    expect(cover?.getAttribute('aria-modal')).toBe('true');
    const close = container.querySelector('[data-testid="fullscreen-ad-close"]');
    expect(close?.getAttribute('role')).toBe('button');
    expect(close?.getAttribute('aria-label')).toBe('Close ad');
    // English, and laid out as English, in a page of any language.
    expect([cover?.getAttribute('lang'), cover?.getAttribute('dir')]).toEqual(['en', 'ltr']);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
