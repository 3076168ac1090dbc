import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ReadingDirection } from '../../../platform/localization';

export type Edge = 'left' | 'right';

/**
 * Where the lines of a text land, by the platform's rule. Android and iOS swap "left" and "right"
 * when the text is laid out right to left (the direction set on the app's root view reaches every
 * text under it); the web keeps them as written, and the document's `dir` decides. "start" and an
 * unset alignment begin where the reading does.
 */
export function whereLinesLand(style: StyleProp<TextStyle>, direction: ReadingDirection): Edge {
  const asked = StyleSheet.flatten(style)?.textAlign ?? 'auto';
  const start: Edge = direction === 'rtl' ? 'right' : 'left';
  if (asked !== 'left' && asked !== 'right') return start;
  if (Platform.OS === 'web' || direction === 'ltr') return asked;
  return asked === 'left' ? 'right' : 'left';
}
