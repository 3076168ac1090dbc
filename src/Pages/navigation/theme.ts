import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, type AppThemeValues } from '../../config/theme';

/** The navigation's colours, from the app's theme: blush pages under brand-red top bars. */
export function navigationTheme(theme: AppThemeValues): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: colors.blush,
      card: colors.brandRed,
      text: theme.colors.text,
    },
  };
}
