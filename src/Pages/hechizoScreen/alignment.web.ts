import type { TextStyle } from 'react-native';

import type { ReadingDirection } from '../../platform/localization';

// The web keeps "left" and "right" as they are in either reading direction.

/** Lines aligned to the left edge, whatever the reading direction. */
export const alignLeft = (_direction: ReadingDirection): TextStyle => ({ textAlign: 'left' });

/** Lines aligned to the start of the reading direction (the right edge right to left). */
export const alignStart = (direction: ReadingDirection): TextStyle => ({
  textAlign: direction === 'rtl' ? 'right' : 'left',
});
