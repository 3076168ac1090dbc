// Each case requires its modules inside a fresh registry: the ad client and the held ad are
// process-wide.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { AppState as AppStateModule, AppStateStatus } from 'react-native';

import { buildSettings } from '../config/settings';
import { fakeLoadError, type FakeAdClient, type FakeAdOp } from '../test-utils/fakeAdClient';

const { launchAdUnitId } = buildSettings();

type MainModule = typeof import('../main');
type AdsModule = typeof import('../platform/ads');
type LogModule = typeof import('../platform/log');
type MyAppModule = typeof import('../MyApp');
type FakeAdsModule = typeof import('../test-utils/fakeAdClient');
type TestingLibrary = typeof import('@testing-library/react-native');
type ReactNativeModule = typeof import('react-native');

/** The root application as registered, with the client's calls as they stood at that moment. */
interface RootRun {
  readonly component: ComponentType;
  readonly opsSoFar: readonly FakeAdOp[];
}

let mockOnRootRun: (component: ComponentType) => void = () => undefined;

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (component: ComponentType) => mockOnRootRun(component),
}));

// Without a native side the real provider never measures the window and renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** One app process: fresh modules, the fake client installed, debug lines recorded. */
interface Process {
  readonly main: MainModule;
  readonly MyApp: ComponentType;
  readonly fake: FakeAdClient;
  readonly lines: string[];
  readonly rootRuns: RootRun[];
  /** This process's own AppState and testing library: they must share the app's React. */
  readonly AppState: typeof AppStateModule;
  readonly rtl: TestingLibrary;
}

/** The testing libraries loaded mid-test, which cannot register their own cleanup hooks. */
const pendingCleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of pendingCleanups.splice(0)) cleanup();
  jest.useRealTimers();
});

/**
 * A fresh module registry, as a new process has. The registry is reset rather than isolated
 * because React Native resolves some of its exports lazily, at render time.
 */
function freshProcess(): Process {
  jest.resetModules();
  const skipAutoCleanup = process.env.RNTL_SKIP_AUTO_CLEANUP;
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const rtl = require('@testing-library/react-native') as TestingLibrary;
  process.env.RNTL_SKIP_AUTO_CLEANUP = skipAutoCleanup;
  pendingCleanups.push(rtl.cleanup);

  const fake = new (require('../test-utils/fakeAdClient') as FakeAdsModule).FakeAdClient();
  const lines: string[] = [];
  const rootRuns: RootRun[] = [];
  (require('../platform/ads') as AdsModule).installAdClient(fake);
  (require('../platform/log') as LogModule).onDebugLine((line) => lines.push(line));
  mockOnRootRun = (component) => rootRuns.push({ component, opsSoFar: fake.ops() });
  return {
    main: require('../main') as MainModule,
    MyApp: (require('../MyApp') as MyAppModule).MyApp,
    fake,
    lines,
    rootRuns,
    AppState: (require('react-native') as ReactNativeModule).AppState,
    rtl,
  };
}

/** Starts a fresh process the way index.ts does. */
function startApp(): Process {
  const started = freshProcess();
  started.main.main();
  return started;
}

type AppStateListener = (state: AppStateStatus) => void;

/** Records every AppState subscription so that a test can move the app to the background. */
function captureAppStateListeners(AppState: typeof AppStateModule): AppStateListener[] {
  const listeners: AppStateListener[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return listeners;
}

describe('start-up', () => {
  it('initialises the client, asks for the app-open ad, then runs the root application', () => {
    const { fake, rootRuns, MyApp } = startApp();

    expect(fake.ops()).toEqual(['initialize', 'loadAppOpenAd']);
    expect(fake.calls[1]).toEqual({
      op: 'loadAppOpenAd',
      adUnitId: launchAdUnitId,
      request: {},
    });
    expect(rootRuns).toEqual([{ component: MyApp, opsSoFar: ['initialize', 'loadAppOpenAd'] }]);
  });

  it('names the ad network on the first line of the log, before any ad call', () => {
    const { fake, lines } = startApp();

    expect(lines).toEqual([fake.description]);
    expect(fake.ops()).toEqual(['initialize', 'loadAppOpenAd']);
  });

  it('waits neither for the initialisation nor for the load', () => {
    const { fake, rootRuns } = startApp();

    // Neither has been answered, and the app is running all the same.
    expect(fake.pendingAppOpenLoads()).toHaveLength(1);
    expect(rootRuns).toHaveLength(1);
    expect(fake.shown()).toEqual([]);
    fake.resolveInitialize();
    expect(fake.ops()).toEqual(['initialize', 'loadAppOpenAd']);
  });

  it('asks for the launch unit with the default request when called by itself', () => {
    const { main, fake } = freshProcess();

    main.loadAppOpenAd();

    expect(fake.calls).toEqual([{ op: 'loadAppOpenAd', adUnitId: launchAdUnitId, request: {} }]);
    expect(main.launchAd).toBeUndefined();
  });
});

describe('the app-open ad', () => {
  it('is logged, held and shown at once when it loads', () => {
    const { main, fake, lines } = startApp();
    expect(main.launchAd).toBeUndefined();

    const ad = fake.resolveAppOpen();

    expect(lines).toEqual([fake.description, `${ad.toString()} loaded OPPEN`]);
    expect(lines[1]).toBe(`FakeAppOpenAd(unit=${launchAdUnitId}, id=1) loaded OPPEN`);
    expect(main.launchAd).toBe(ad);
    expect(fake.shown()).toEqual([ad]);
    expect(fake.ops()).toEqual(['initialize', 'loadAppOpenAd', 'show']);
  });

  // The whole app is loaded afresh and mounted here, which takes a while on a busy machine.
  it('is shown over whatever screen is current, without checking first', async () => {
    const started = freshProcess();
    const { fake, rootRuns, main, rtl } = started;
    const listeners = captureAppStateListeners(started.AppState);
    main.main();
    const Root = rootRuns[0].component;
    rtl.render(<Root />);
    // `screen` is bound by the render, so it is read from the library afterwards.
    const patiently = { timeout: 10_000 };
    rtl.fireEvent.press(await rtl.screen.findByTestId('start-button', {}, patiently));
    expect(await rtl.screen.findByTestId('spell-list', {}, patiently)).toBeOnTheScreen();
    const before = fake.ops().length;

    const ad = fake.resolveAppOpen();

    expect(fake.ops().slice(before)).toEqual(['show']);
    expect(fake.shown()).toEqual([ad]);
    expect(main.launchAd).toBe(ad);

    // With the whole app mounted, a trip to the background and back asks for no second ad.
    rtl.act(() => {
      for (const state of ['background', 'active'] as const) {
        for (const listener of [...listeners]) listener(state);
      }
    });
    expect(fake.ops().filter((op) => op === 'loadAppOpenAd')).toHaveLength(1);
    expect(fake.shown()).toEqual([ad]);
  }, 30_000);

  it.each([
    ['no fill', fakeLoadError()],
    ['a network error', fakeLoadError('Network error: no connection.', 2)],
  ])('logs the full description of %s and holds no ad', (_name, error) => {
    const { main, fake, lines } = startApp();

    fake.failAppOpen('latest', error);

    expect(lines).toEqual([fake.description, `AppOpenAd failed to load: ${error.toString()}`]);
    expect(lines[1]).toBe(
      `AppOpenAd failed to load: LoadAdError(code: ${error.code}, domain: fake-ads, message: ${error.message})`,
    );
    expect(main.launchAd).toBeUndefined();
    expect(fake.shown()).toEqual([]);
  });
});

describe('one app-open request per process', () => {
  it.each([
    ['loads', (fake: FakeAdClient) => fake.resolveAppOpen()],
    ['fails', (fake: FakeAdClient) => fake.failAppOpen()],
  ])('after it %s, no further request follows time or a return to the foreground', (_, answer) => {
    jest.useFakeTimers();
    const started = freshProcess();
    const { fake, AppState } = started;
    const listeners = captureAppStateListeners(AppState);
    started.main.main();
    answer(fake);
    const opsAfterAnswer = fake.ops();

    expect(AppState.addEventListener).not.toHaveBeenCalled();
    for (const state of ['background', 'active', 'inactive', 'active'] as const) {
      for (const listener of [...listeners]) listener(state);
      jest.advanceTimersByTime(60 * 60 * 1000);
    }
    jest.runOnlyPendingTimers();

    expect(fake.ops()).toEqual(opsAfterAnswer);
    expect(fake.ops().filter((op) => op === 'loadAppOpenAd')).toHaveLength(1);
  });

  it('asks nothing more while the first request is still unanswered', () => {
    jest.useFakeTimers();
    const { fake } = startApp();

    jest.advanceTimersByTime(10 * 60 * 1000);

    expect(fake.ops()).toEqual(['initialize', 'loadAppOpenAd']);
  });

  it('gives each process its own held ad', () => {
    const first = startApp();
    const ad = first.fake.resolveAppOpen();
    const second = startApp();

    expect(first.main.launchAd).toBe(ad);
    expect(second.main.launchAd).toBeUndefined();
    expect(second.fake.ops()).toEqual(['initialize', 'loadAppOpenAd']);
  });
});

describe('a malformed ad unit setting that reaches the app', () => {
  const variable = 'EXPO_PUBLIC_BANNER_AD_UNIT_ID';
  const original = process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID;
  afterEach(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID;
    else process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID = original;
  });

  it.each([
    ['empty', '', 'but it is empty.'],
    ['blank', '  ', 'but it is "  ".'],
    ['with bad characters', 'bad id!<x>', 'but it is "bad id!<x>".'],
  ])('when %s: start-up shows the message naming it and asks for no ad', (_name, value, end) => {
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID = value;
    jest.resetModules();
    const rtl = require('@testing-library/react-native') as TestingLibrary;
    const fake = new (require('../test-utils/fakeAdClient') as FakeAdsModule).FakeAdClient();
    (require('../platform/ads') as AdsModule).installAdClient(fake);
    const rootRuns: RootRun[] = [];
    mockOnRootRun = (component) => rootRuns.push({ component, opsSoFar: fake.ops() });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    (require('../main') as MainModule).main();

    expect(fake.ops()).toEqual([]);
    expect(rootRuns).toHaveLength(1);
    const Failure = rootRuns[0].component;
    rtl.render(<Failure />);
    const message = `The setting ${variable} must be an ad unit identifier (letters, digits and . _ ~ : / -), ${end}`;
    expect(rtl.screen.getByTestId('startup-failure')).toHaveTextContent(
      `Velmira cannot start${message}`,
    );
    expect(rtl.screen.queryByTestId('start-button')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(message);
    rtl.cleanup();
  });
});
