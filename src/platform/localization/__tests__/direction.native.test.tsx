import { readFileSync } from 'node:fs';
import path from 'node:path';

import { I18nManager, Platform } from 'react-native';

import { render, screen } from '@testing-library/react-native';
import type { ExpoConfig } from 'expo/config';

import { withProjectValues } from '../../../../app.config';

import type { ReadingDirection } from '../builtInLocalizations';
import { chosenDirection, devicePrefers } from './devicePreferences';
import {
  MAX_RUNTIME_STARTS,
  simulateLaunches,
  type AppStart,
  type LocalisationOptions,
  type NativePlatform,
  type RuntimeStart,
} from './directionModel';
import { directionsDownTo, layoutDirection, type RenderedNode } from './layoutModel';
import { MyApp } from '../../../MyApp';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { installAdClient } from '../../ads';

let mockReload: () => void = () => undefined;
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(() => {
    mockReload();
    return Promise.resolve();
  }),
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const platform = Platform.OS as NativePlatform;

// Each case renders the whole app; the first also loads it, which on a cold cache takes seconds.
jest.setTimeout(30_000);

/** The expo-localization options the app config gives, as a build applies them. */
function configuredOptions(): LocalisationOptions {
  const appJson = JSON.parse(
    readFileSync(path.resolve(__dirname, '../../../../app.json'), 'utf8'),
  ) as { expo: ExpoConfig };
  const entry = (withProjectValues(appJson.expo).plugins ?? []).find(
    (plugin): plugin is [string, LocalisationOptions] =>
      Array.isArray(plugin) && plugin[0] === 'expo-localization',
  );
  return entry?.[1] ?? {};
}

/**
 * The app itself in one runtime start: it runs on a device with these languages and this native
 * direction, and the direction its views are laid out in is worked out by the platform's rule
 * from the `direction` styles above the home screen's Start button, before and after start-up's
 * effects have run.
 */
const theApp: AppStart = (start: RuntimeStart) => {
  jest.replaceProperty(I18nManager, 'isRTL', start.nativeRTL);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(start.allowRTL);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(start.forceRTL);
  mockReload = start.reload;
  devicePrefers(start.deviceLanguages);
  installAdClient(new FakeAdClient());
  const laidOut = (): ReadingDirection => {
    const start = screen.getByTestId('start-button') as unknown as RenderedNode;
    return layoutDirection(I18nManager.isRTL, directionsDownTo(start));
  };
  const app = render(<MyApp />);
  const firstFrame = laidOut();
  const afterStartUp = laidOut();
  app.unmount();
  return { firstFrame, afterStartUp };
};

/**
 * Start-up as it was before: the native direction forced to the chosen one, and a reload when
 * they differed, at most once per runtime (the flag did not survive the reload).
 */
const forcingApp: AppStart = (start) => {
  const chosen = chosenDirection(start.deviceLanguages);
  const native: ReadingDirection = start.nativeRTL ? 'rtl' : 'ltr';
  start.allowRTL(true);
  if (native !== chosen) {
    start.forceRTL(chosen === 'rtl');
    start.reload();
  }
  return { firstFrame: native, afterStartUp: native };
};

// Devices whose first language and chosen language disagree in direction are the hard ones.
const DEVICES: readonly (readonly string[])[] = [
  ['en-US'],
  ['ar-EG'],
  ['de-DE', 'ar-EG'],
  ['ja-JP', 'ar'],
  ['he-IL', 'en-US'],
  ['fa-IR', 'fr-FR'],
  ['ar', 'en'],
  ['ur-PK'],
  ['pt-BR'],
  [],
];

describe(`the layout direction on ${platform}`, () => {
  const options = configuredOptions();

  it.each(DEVICES.map((languages) => [JSON.stringify(languages), languages] as const))(
    'on a device preferring %s: the chosen direction from the first frame, on every launch, without a reload',
    (_name, languages) => {
      const chosen = chosenDirection(languages);
      const launches = simulateLaunches(
        platform,
        options,
        [languages, languages, languages],
        theApp,
      );
      expect(launches).toEqual(
        launches.map((launch) => ({
          ...launch,
          runtimeStarts: 1,
          appOpenRequests: 1,
          firstFrame: chosen,
          settled: chosen,
          endless: false,
        })),
      );
    },
  );

  it('follows changes of the device languages between launches, each without a reload', () => {
    const sequence = [['en'], ['ar'], ['ar'], ['he', 'en'], ['de', 'ar'], ['en']];
    const launches = simulateLaunches(platform, options, sequence, theApp);
    expect(
      launches.map(({ firstFrame, runtimeStarts }) => ({ firstFrame, runtimeStarts })),
    ).toEqual(
      sequence.map((languages) => ({ firstFrame: chosenDirection(languages), runtimeStarts: 1 })),
    );
  });

  it('clears a right-to-left direction an earlier build stored, without a reload', () => {
    const sequence = [['en'], ['en'], ['ar']];
    const launches = simulateLaunches(platform, options, sequence, theApp, {
      allowRTL: true,
      forceRTL: true,
    });
    expect(
      launches.map(({ firstFrame, runtimeStarts }) => ({ firstFrame, runtimeStarts })),
    ).toEqual(
      sequence.map((languages) => ({ firstFrame: chosenDirection(languages), runtimeStarts: 1 })),
    );
    expect(launches.slice(1).map((launch) => launch.nativeDirections)).toEqual([['ltr'], ['ltr']]);
  });

  // The model is worth only what it can tell apart: the forcing start-up it replaces reloaded on
  // every start on iOS for these devices; on Android it reloaded once, after a left-to-right frame,
  // the first time Arabic was chosen.
  it.each([[['de', 'ar']], [['ja', 'ar']], [['he', 'en']], [['fa', 'fr']]])(
    'tells the old forcing start-up apart on a device preferring %j',
    (languages) => {
      // The config it shipped with: RTL support on, no languages declared.
      const old = simulateLaunches(
        platform,
        { supportsRTL: true },
        [languages, languages],
        forcingApp,
      );
      if (platform === 'ios') {
        expect(old.map((launch) => [launch.endless, launch.runtimeStarts])).toEqual([
          [true, MAX_RUNTIME_STARTS],
          [true, MAX_RUNTIME_STARTS],
        ]);
      } else if (chosenDirection(languages) === 'rtl') {
        expect(
          old.map(({ runtimeStarts, appOpenRequests, firstFrame }) => ({
            runtimeStarts,
            appOpenRequests,
            firstFrame,
          })),
        ).toEqual([
          { runtimeStarts: 2, appOpenRequests: 2, firstFrame: 'ltr' },
          { runtimeStarts: 1, appOpenRequests: 1, firstFrame: 'rtl' },
        ]);
      } else {
        expect(old.map((launch) => launch.runtimeStarts)).toEqual([1, 1]);
      }
    },
  );
});
