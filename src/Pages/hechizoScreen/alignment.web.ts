import type { TextStyle } from 'react-native';

import { currentTextDirection } from '../../platform/localization';

// The web keeps "left" and "right" as they are in either reading direction.

/** Lines aligned to the left edge, whatever the reading direction. */
export const alignLeft = (): TextStyle => ({ textAlign: 'left' });

/** Lines aligned to the start of the reading direction (the right edge right to left). */
export const alignStart = (): TextStyle => ({
  textAlign: currentTextDirection() === 'rtl' ? 'right' : 'left',
});
