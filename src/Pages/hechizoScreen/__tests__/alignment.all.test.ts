import { Platform } from 'react-native';

import { supportedLocales } from '../../../generated/l10n';
import { readingDirectionOf } from '../../../platform/localization';
import { alignLeft, alignStart } from '../alignment';
import { whereLinesLand, type Edge } from './whereLinesLand';

// The detail screen is laid out in the language's reading direction (the app's root view takes
// it). Title and materials keep to the left edge in every language; the process starts where the
// reading does. Where the lines land is worked out from the platform's own cases
// (./whereLinesLand.ts), not from the helpers under test.
const languages = supportedLocales.map((locale) => {
  const direction = readingDirectionOf(locale);
  const readingStart: Edge = direction === 'rtl' ? 'right' : 'left';
  return [locale.languageCode, direction, readingStart] as const;
});

describe(`detail alignments on ${Platform.OS}`, () => {
  it('are checked in both reading directions', () => {
    expect(new Set(languages.map(([, direction]) => direction))).toEqual(new Set(['ltr', 'rtl']));
  });

  it.each(languages)(
    'under %s (%s): title and materials at the left edge, process at the %s edge',
    (_language, direction, readingStart) => {
      expect(whereLinesLand(alignLeft(direction), direction)).toBe('left');
      expect(whereLinesLand(alignStart(direction), direction)).toBe(readingStart);
    },
  );
});
