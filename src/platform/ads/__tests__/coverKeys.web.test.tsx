import { act } from 'react';

import { loadedInterstitial } from '../../../test-utils/loadedAds';
import { renderInPage, type PageRender } from '../../../test-utils/renderInPage';
import { TestAdClient } from '../testNetwork';

describe('a full-screen test ad on the web', () => {
  let page: PageRender;

  beforeEach(() => {
    jest.useFakeTimers();
    page = renderInPage();
  });

  afterEach(() => {
    page.remove();
    jest.useRealTimers();
  });

  const press = (key: string) => () =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  const clickClose = () =>
    page.byTestId('fullscreen-ad-close')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it.each([
    ['Escape', press('Escape')],
    ['its close control', clickClose],
  ])('closes on %s, once, and then leaves the keys alone', async (_how, close) => {
    const client = new TestAdClient({ mode: 'fill', delayMs: 500 });
    const ad = await loadedInterstitial(client);
    const onAdDismissedFullScreenContent = jest.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent };
    const { FullScreenHost } = client;
    page.draw(<FullScreenHost />);
    await act(async () => {
      void client.show(ad);
    });
    expect(page.byTestId('fullscreen-ad')).not.toBeNull();

    act(close);
    expect(page.byTestId('fullscreen-ad')).toBeNull();
    await act(() => jest.runAllTimersAsync());
    expect(onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);

    const later = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    act(() => {
      document.body.dispatchEvent(later);
    });
    expect(later.defaultPrevented).toBe(false);
    expect(onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });
});
