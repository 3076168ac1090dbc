import { Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors } from '../../config/theme';
import { S } from '../../generated/l10n';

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
    // Black reads on brand red at 5.4 : 1; the theme's near-black text falls just short of 4.5 : 1.
    headerTintColor: colors.black,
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

/** The top bar as the list shows it, on its own, for drawing ahead of time. */
export function TopBarPreview() {
  const title = S.current.app_name;
  const { headerLeft, ...options } = topBarOptions(title, '', () => undefined);
  return (
    <Header
      title={title}
      headerStyle={options.headerStyle}
      headerTintColor={options.headerTintColor}
      headerShadowVisible={options.headerShadowVisible}
      headerLeft={(props) => headerLeft?.({ ...props, canGoBack: true, label: undefined })}
    />
  );
}
