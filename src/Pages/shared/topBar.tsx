import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors } from '../../config/theme';

/**
 * The top bar of the list and detail pages: the app's name on brand red with the back control,
 * whose spoken label comes in the chosen language.
 */
export function topBarOptions(
  title: string,
  backLabel: string,
  goBack: () => void,
): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    title,
    headerStyle: { backgroundColor: colors.brandRed },
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: backLabel,
  };
  if (Platform.OS !== 'web') return options;
  return {
    ...options,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          displayMode="minimal"
          accessibilityLabel={backLabel}
          testID="back-button"
          onPress={goBack}
        />
      ) : null,
  };
}
