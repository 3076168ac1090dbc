import type { TextStyle } from 'react-native';

import type { ReadingDirection } from '../../platform/localization';

// Android and iOS mirror a left alignment under right-to-left layout, so the left edge is asked
// for as "right" there, and the start of the reading direction as a plain "left".

/** Lines aligned to the left edge, whatever the reading direction. */
export const alignLeft = (direction: ReadingDirection): TextStyle => ({
  textAlign: direction === 'rtl' ? 'right' : 'left',
});

/** Lines aligned to the start of the reading direction (the right edge right to left). */
export const alignStart = (_direction: ReadingDirection): TextStyle => ({ textAlign: 'left' });
