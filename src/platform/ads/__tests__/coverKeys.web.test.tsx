import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { loadedInterstitial } from '../../../test-utils/loadedAds';
import { TestAdClient } from '../testNetwork';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('a full-screen test ad on the web', () => {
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

  const press = (key: string) => () =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  const clickClose = () =>
    container
      .querySelector<HTMLElement>('[data-testid="fullscreen-ad-close"]')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it.each([
    ['Escape', press('Escape')],
    ['its close control', clickClose],
  ])('closes on %s, once, and then leaves the keys alone', async (_how, close) => {
    const client = new TestAdClient({ mode: 'fill', delayMs: 500 });
    const ad = await loadedInterstitial(client);
    const onAdDismissedFullScreenContent = jest.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent };
    const { FullScreenHost } = client;
    act(() => root.render(<FullScreenHost />));
    await act(async () => {
      void client.show(ad);
    });
    expect(container.querySelector('[data-testid="fullscreen-ad"]')).not.toBeNull();

    act(close);
    expect(container.querySelector('[data-testid="fullscreen-ad"]')).toBeNull();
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
