import { Platform } from 'react-native';

import { messageLookup } from '../../../platform/intl';
import { alignLeft, alignStart } from '../alignment';

// Android and iOS mirror "left" under right-to-left layout; the web does not. Either way the
// screen must show title and materials at the left edge and the process at the reading start.
const expected = {
  web: { ltr: ['left', 'left'], rtl: ['left', 'right'] },
  native: { ltr: ['left', 'left'], rtl: ['right', 'left'] },
};

describe(`detail alignments on ${Platform.OS}`, () => {
  const table = Platform.OS === 'web' ? expected.web : expected.native;

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['ar_EG', 'rtl'],
    ['fr', 'ltr'],
  ] as const)('under %s (%s)', (localeName, direction) => {
    messageLookup.setLocaleName(localeName);
    expect([alignLeft().textAlign, alignStart().textAlign]).toEqual(table[direction]);
  });
});
