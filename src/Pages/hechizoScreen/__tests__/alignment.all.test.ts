import { Platform } from 'react-native';

import { alignLeft, alignStart } from '../alignment';
import { whereLinesLand } from './whereLinesLand';

// Title and materials keep to the left edge; the process starts where the reading does.
describe(`detail alignments on ${Platform.OS}`, () => {
  it.each([
    ['ltr', 'left', 'left'],
    ['rtl', 'left', 'right'],
  ] as const)(
    'under %s: title at the %s edge, process at the %s edge',
    (direction, left, start) => {
      expect(whereLinesLand(alignLeft(direction), direction)).toBe(left);
      expect(whereLinesLand(alignStart(direction), direction)).toBe(start);
    },
  );
});
