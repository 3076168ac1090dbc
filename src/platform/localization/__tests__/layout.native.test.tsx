// Where the back control, the back swipe and the detail screen's blocks land on Android and iOS,
// worked out by the platform's own rules (./layoutModel.ts) from what the running app hands the
// platform: the native direction, the `direction` styles of the views above each text, the
// navigation's direction and each text's alignment.
import type { ComponentProps } from 'react';
import { I18nManager, Platform, StyleSheet } from 'react-native';

import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';

import { MyApp } from '../../../MyApp';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { installAdClient } from '../../ads';
import type { ReadingDirection } from '../builtInLocalizations';
import { chosenDirection, devicePrefers } from './devicePreferences';
import type { NativePlatform } from './directionModel';
import {
  backSwipeEdge,
  directionsDownTo,
  headerBackEdge,
  layoutDirection,
  navigationDirection,
  textEdge,
  type Edge,
  type RenderedNode,
} from './layoutModel';

type Container = typeof import('@react-navigation/native').NavigationContainer;

/** The direction the app gives its navigation container, as it renders. */
let mockContainerDirection: ReadingDirection | undefined;
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function RecordingContainer(props: ComponentProps<Container>) {
    mockContainerDirection = props.direction;
    return createElement(actual.NavigationContainer, props);
  }
  return { ...actual, NavigationContainer: RecordingContainer };
});
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const platform = Platform.OS as NativePlatform;

// Each case renders the whole app; the first also loads it, which on a cold cache takes seconds.
jest.setTimeout(30_000);

/** The side the lines of the text with `testID` keep to, by the platform's rules. */
function edgeOfText(testID: string): Edge {
  const text = screen.getByTestId(testID) as unknown as RenderedNode;
  const { textAlign } = StyleSheet.flatten(text.props.style as never) ?? {};
  return textEdge(textAlign, layoutDirection(I18nManager.isRTL, directionsDownTo(text)));
}

async function openFirstSpell(languages: readonly string[]): Promise<RenderResult> {
  devicePrefers(languages);
  const app = render(<MyApp />);
  fireEvent.press(screen.getByTestId('start-button'));
  fireEvent.press(await screen.findByTestId('spell-card-0'));
  await screen.findByTestId('spell-title');
  return app;
}

beforeEach(() => {
  installAdClient(new FakeAdClient());
  mockContainerDirection = undefined;
});

describe('the platform rules the checks below rest on', () => {
  it.each([
    ['no style anywhere: the native direction', true, [undefined, undefined], 'rtl'],
    ['no style anywhere, native left to right', false, [undefined], 'ltr'],
    ['the root sets right to left', false, ['rtl', undefined, undefined], 'rtl'],
    ['the nearest view that sets one wins', true, ['rtl', 'ltr', undefined], 'ltr'],
    ['`inherit` passes the owner through', false, ['rtl', 'inherit'], 'rtl'],
  ] as const)('layout direction: %s', (_case, nativeRTL, styles, expected) => {
    expect(layoutDirection(nativeRTL, styles)).toBe(expected);
  });

  it.each([
    ['left', 'ltr', 'left'],
    ['left', 'rtl', 'right'],
    ['right', 'ltr', 'right'],
    ['right', 'rtl', 'left'],
  ] as const)('text aligned %s in a %s layout keeps to the %s', (align, direction, edge) => {
    expect(textEdge(align, direction)).toBe(edge);
  });

  it('refuses to place a text with no alignment, which each system places by its script', () => {
    expect(() => textEdge(undefined, 'rtl')).toThrow('No model');
  });

  it.each([
    [false, undefined, 'ltr'],
    [true, undefined, 'rtl'],
    [false, 'rtl', 'rtl'],
  ] as const)(
    'the navigation (native right to left: %s, container given %s) runs %s',
    (nativeRTL, given, expected) => {
      expect(navigationDirection(nativeRTL, given)).toBe(expected);
    },
  );
});

describe.each([
  [['en-US']],
  [['ar-EG']],
  [['de-DE', 'ar-EG']],
  [['he-IL', 'en-US']],
  [['fa-IR', 'fr-FR']],
  [['ur-PK', 'ar']],
  [['pt-BR']],
])(`on ${platform}, a device preferring %j`, (languages) => {
  it('has the back control, the back swipe and the detail blocks where its reading direction puts them', async () => {
    const direction = chosenDirection(languages);
    const rtl = direction === 'rtl';
    const app = await openFirstSpell(languages);
    const header = navigationDirection(I18nManager.isRTL, mockContainerDirection);
    expect({
      back: headerBackEdge(platform, header),
      swipe: backSwipeEdge(platform, header),
      title: edgeOfText('spell-title'),
      materials: edgeOfText('spell-materials'),
      process: edgeOfText('spell-process'),
    }).toEqual({
      // The back control comes first in the reading direction, and so does the swipe on iOS.
      back: rtl ? 'right' : 'left',
      swipe: platform === 'ios' ? (rtl ? 'right' : 'left') : 'either',
      // The title and the materials keep to the left edge in every language; the steps are read
      // from the start of the line.
      title: 'left',
      materials: 'left',
      process: rtl ? 'right' : 'left',
    });
    app.unmount();
  });
});
