import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../../config/theme';
import type { MD3Theme } from '../../platform/ui/paper';

/** The navigation's colours, from the app's theme: blush pages under brand-red top bars. */
export function navigationTheme(theme: MD3Theme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: colors.blush,
      card: colors.brandRed,
      text: theme.colors.onSurface,
    },
  };
}
