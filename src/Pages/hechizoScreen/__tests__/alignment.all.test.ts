import { Platform, type TextStyle } from 'react-native';

import type { ReadingDirection } from '../../../platform/localization';
import { alignLeft, alignStart } from '../alignment';

type Edge = 'left' | 'right';

/**
 * Where a line lands: Android and iOS swap "left" and "right" under a right-to-left layout, the
 * web keeps them as written.
 */
function landsAt(style: TextStyle, direction: ReadingDirection): Edge {
  const asked = style.textAlign === 'right' ? 'right' : 'left';
  if (Platform.OS === 'web' || direction === 'ltr') return asked;
  return asked === 'left' ? 'right' : 'left';
}

// Title and materials keep to the left edge; the process starts where the reading does.
describe(`detail alignments on ${Platform.OS}`, () => {
  it.each([
    ['ltr', 'left', 'left'],
    ['rtl', 'left', 'right'],
  ] as const)(
    'under %s: title at the %s edge, process at the %s edge',
    (direction, left, start) => {
      expect(landsAt(alignLeft(direction), direction)).toBe(left);
      expect(landsAt(alignStart(direction), direction)).toBe(start);
    },
  );
});
