import { act, render, screen } from '@testing-library/react-native';
import { useLocales } from 'expo-localization';
import { memo } from 'react';
import { Text } from 'react-native';

import { ScreenState, useScreen } from '..';
import { LocalizationHost, controlTexts, type Locale } from '../../localization';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));

const SUPPORTED: Locale[] = ['en', 'es'].map((languageCode) => ({ languageCode }));
const devicePrefers = (tag: string) =>
  (useLocales as jest.Mock).mockReturnValue([
    { languageTag: tag, languageCode: tag.split('-')[0] },
  ]);

/** Stands for the message tables: what a build reads of the current language. */
let currentLabel = 'Start';

class LabelState extends ScreenState<object> {
  build() {
    return <Text>{currentLabel}</Text>;
  }
}

const config = {};
const create = () => new LabelState();
// A page whose props never change, as the navigation stack keeps its pages.
const Page = memo(function Page() {
  return useScreen(config, create);
});

it('builds a screen again when the language changes, inside a page left as it is', async () => {
  const app = () => (
    <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts]}>
      <Page />
    </LocalizationHost>
  );
  devicePrefers('en-US');
  const view = render(app());
  expect(screen.getByText('Start')).toBeTruthy();

  devicePrefers('es-ES');
  currentLabel = 'Empezar';
  view.rerender(app());
  await act(async () => undefined);
  expect(screen.getByText('Empezar')).toBeTruthy();
});
