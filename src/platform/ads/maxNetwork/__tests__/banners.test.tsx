import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { defaultAdRequest, type BannerAd, type BannerAdListener } from '../../types';
import { DESTROY_ATTEMPTS, DESTROY_RETRY_MS } from '../banners';
import { SDK_ANSWER_BOUND_MS } from '../fullScreen';
import type { MaxAdClient } from '../MaxAdClient';
import { makeClient, runLater } from './clientFixture';
import type { ScriptedPort } from './scriptedPort';

const UNIT = 'banner-unit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A banner whose listener writes what it hears into `heard`, as "<name> loaded" and so on. */
function makeBanner(client: MaxAdClient, heard: string[], name = 'banner'): BannerAd {
  const listener: BannerAdListener = {
    onAdLoaded: () => heard.push(`${name} loaded`),
    onAdFailedToLoad: (_ad, error) => heard.push(`${name} failed: ${error.message}`),
    onAdOpened: () => heard.push(`${name} opened`),
    onAdClosed: () => heard.push(`${name} closed`),
    onAdImpression: () => heard.push(`${name} impression`),
  };
  return client.createBanner({
    adUnitId: UNIT,
    size: { width: 320, height: 50 },
    request: defaultAdRequest(),
    listener,
  });
}

async function started() {
  const fixture = makeClient();
  void fixture.client.initialize();
  await fixture.port.completeInitialize();
  return { ...fixture, heard: [] as string[] };
}

/** A started client with one banner loading, its preload answered with view 11. */
async function preloaded() {
  const context = await started();
  const banner = makeBanner(context.client, context.heard);
  context.client.loadBanner(banner);
  await context.port.answerPreload(0, 11);
  return { ...context, banner };
}

const isMounted = (adViewId: number) => screen.queryByTestId(`sdk-banner-${adViewId}`) !== null;

describe('a banner load', () => {
  it('makes a handle at once and preloads a view only when loaded, once initialised', async () => {
    const { client, port } = makeClient();
    void client.initialize();
    const banner = makeBanner(client, []);
    expect(banner).toMatchObject({ format: 'banner', adUnitId: UNIT });
    client.loadBanner(banner);
    expect(port.ops()).not.toContain('preloadBanner');
    await port.completeInitialize();
    expect(port.calls.slice(-1)).toEqual([{ op: 'preloadBanner', unit: UNIT }]);
    // Asking again does not make a second view.
    client.loadBanner(banner);
    expect(port.ops().filter((op) => op === 'preloadBanner')).toHaveLength(1);
  });

  it("is answered once, by its own view's first outcome, later; refreshes are not answers", async () => {
    const { client, port, heard } = await started();
    const first = makeBanner(client, heard, 'first');
    const second = makeBanner(client, heard, 'second');
    client.loadBanner(first);
    client.loadBanner(second);
    await port.answerPreload(0, 11);
    await port.answerPreload(1, 12);
    port.bannerLoaded(UNIT, 12);
    expect(heard).toEqual([]);
    runLater();
    expect(heard.splice(0)).toEqual(['second loaded']);
    port.bannerLoaded(UNIT, 12);
    port.bannerLoadFailed(UNIT, 12);
    port.bannerLoadFailed(UNIT, 11);
    port.bannerLoaded(UNIT, 11);
    runLater();
    expect(heard).toEqual(['first failed: No Fill']);
  });

  it("keeps an outcome that arrives before the preload's answer for it", async () => {
    const { client, port, heard } = await started();
    client.loadBanner(makeBanner(client, heard));
    port.bannerLoaded(UNIT, 11);
    runLater();
    expect(heard).toEqual([]);
    await port.answerPreload(0, 11);
    runLater();
    expect(heard).toEqual(['banner loaded']);
  });

  it.each<[string, (port: ScriptedPort) => Promise<void>, string]>([
    [
      'the preload is refused',
      (port) => port.refusePreload(0, 'invalid ad format'),
      'banner failed: The banner view could not be made: invalid ad format',
    ],
    [
      'no outcome comes within the bound',
      async (port) => {
        await port.answerPreload(0, 11);
        jest.advanceTimersByTime(SDK_ANSWER_BOUND_MS);
      },
      'banner failed: No answer from the SDK within 60 s.',
    ],
  ])('fails, once, when %s', async (_name, fault, heardLine) => {
    const { client, port, heard } = await started();
    client.loadBanner(makeBanner(client, heard));
    await fault(port);
    runLater();
    port.bannerLoaded(UNIT, 11);
    runLater();
    expect(heard).toEqual([heardLine]);
  });
});

describe('the banner view', () => {
  it('is a 320 x 50 box that shows the SDK view only once initialised and preloaded', async () => {
    const { client, port } = makeClient();
    const banner = makeBanner(client, []);
    void client.initialize();
    client.loadBanner(banner);
    render(<client.BannerView banner={banner} />);
    expect(screen.getByTestId('max-banner')).toHaveStyle({ width: 320, height: 50 });
    await port.completeInitialize();
    expect(screen.getByTestId('max-banner').children).toHaveLength(0);
    await port.answerPreload(0, 11);
    expect(isMounted(11)).toBe(true);
    expect(port.viewProps.get(11)).toMatchObject({ adUnitId: UNIT, adViewId: 11 });
  });

  it.each([
    ['onRevenuePaid', 'banner impression'],
    ['onExpanded', 'banner opened'],
    ['onCollapsed', 'banner closed'],
  ] as const)('passes the view event %s on as "%s", later', async (prop, heardLine) => {
    const { client, port, heard, banner } = await preloaded();
    render(<client.BannerView banner={banner} />);
    port.viewProps.get(11)?.[prop]();
    expect(heard).toEqual([]);
    runLater();
    expect(heard).toEqual([heardLine]);
  });

  it('refreshes only on the focused screen with the app in the foreground', async () => {
    const { client, port, banner } = await preloaded();
    const focus = fakeScreenFocus(true);
    const appState = fakeAppState('active');
    render(<focus.Provider>{<client.BannerView banner={banner} />}</focus.Provider>);
    const autoRefresh = () => port.viewProps.get(11)?.autoRefresh;
    expect(autoRefresh()).toBe(true);
    focus.set(false);
    expect(autoRefresh()).toBe(false);
    focus.set(true);
    expect(autoRefresh()).toBe(true);
    appState.set('background');
    expect(autoRefresh()).toBe(false);
    appState.set('active');
    expect(autoRefresh()).toBe(true);
  });

  it('counts as focused where there is no navigator', async () => {
    const { client, port, banner } = await preloaded();
    fakeAppState('active');
    render(<client.BannerView banner={banner} />);
    expect(port.viewProps.get(11)?.autoRefresh).toBe(true);
  });
});

describe('releasing a banner', () => {
  it('destroys its view only once the SDK view over it has unmounted', async () => {
    const { client, port, banner } = await preloaded();
    const { unmount } = render(<client.BannerView banner={banner} />);
    expect(isMounted(11)).toBe(true);
    await act(() => client.release(banner));
    expect(isMounted(11)).toBe(false);
    expect(port.destroyed()).toEqual([11]);
    expect(port.mountedAtDestroy).toEqual([false]);
    unmount();
    expect(port.destroyed()).toEqual([11]);
  });

  it('waits for a view that is still drawn elsewhere to go', async () => {
    const { client, port, banner } = await preloaded();
    const { unmount } = render(<client.BannerView banner={banner} />);
    // The detail screen unmounts first, then its closing step releases the banner.
    unmount();
    expect(port.destroyed()).toEqual([]);
    await client.release(banner);
    expect(port.destroyed()).toEqual([11]);
    expect(port.mountedAtDestroy).toEqual([false]);
  });

  it('destroys a view whose preload answers after the release, without mounting it', async () => {
    const { client, port, heard } = await started();
    const banner = makeBanner(client, heard);
    client.loadBanner(banner);
    render(<client.BannerView banner={banner} />);
    await client.release(banner);
    await port.answerPreload(0, 11);
    port.bannerLoaded(UNIT, 11);
    runLater();
    expect(isMounted(11)).toBe(false);
    expect(port.destroyed()).toEqual([11]);
    expect(heard).toEqual([]);
  });

  it('tries a refused destroy again, a few times, then writes why', async () => {
    const { client, port, banner, lines } = await preloaded();
    lines.length = 0;
    await client.release(banner);
    for (let attempt = 0; attempt < DESTROY_ATTEMPTS; attempt += 1) {
      expect(port.destroyed()).toHaveLength(attempt + 1);
      await port.answerDestroy(
        attempt,
        'Cannot destroy - the preloaded AdView is currently in use',
      );
      jest.advanceTimersByTime(DESTROY_RETRY_MS);
    }
    expect(port.destroyed()).toHaveLength(DESTROY_ATTEMPTS);
    expect(lines).toEqual([
      'MaxBannerAd(unit: banner-unit, view: 11, #1) could not be destroyed: Cannot destroy - the preloaded AdView is currently in use',
    ]);
  });

  it('stops after a destroy that succeeds', async () => {
    const { client, port, banner } = await preloaded();
    await client.release(banner);
    await client.release(banner);
    await port.answerDestroy(0);
    jest.advanceTimersByTime(10 * DESTROY_RETRY_MS);
    expect(port.destroyed()).toEqual([11]);
  });
});

/** A fake navigation whose screen focus the test sets. */
function fakeScreenFocus(initial: boolean) {
  let focused = initial;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_type: 'focus' | 'blur', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  return {
    Provider: ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    ),
    set(next: boolean) {
      focused = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

const afterRestoring: (() => void)[] = [];
afterEach(() => afterRestoring.splice(0).forEach((restore) => restore()));

/** The app's state, set by the test; the app is told of each change as React Native would. */
function fakeAppState(initial: AppStateStatus) {
  let state = initial;
  const listeners = new Set<() => void>();
  // React Native's Jest set-up makes `currentState` a function: a getter stands in for it.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  afterRestoring.push(() => {
    if (original !== undefined) Object.defineProperty(AppState, 'currentState', original);
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const call = () => listener(state);
    listeners.add(call);
    return { remove: () => listeners.delete(call) };
  });
  return {
    set(next: AppStateStatus) {
      state = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}
