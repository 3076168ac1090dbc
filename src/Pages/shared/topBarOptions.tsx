import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BAR_COLORS, PrivacyControl, type PageBar } from './barControls';

/**
 * A page's top bar as the platform's stack on Android and iOS takes it: a title on brand red with
 * the platform's back control, whose spoken label comes in the chosen language, and on the list
 * the privacy action at the end. (The web's stack draws the bar itself, from the `PageBar`.)
 */
export function topBarOptions({
  title,
  backLabel,
  privacy,
}: PageBar): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    title,
    headerStyle: { backgroundColor: BAR_COLORS.background },
    headerTintColor: BAR_COLORS.tint,
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: backLabel,
  };
  if (privacy !== undefined) {
    options.headerRight = ({ tintColor }) => (
      <PrivacyControl color={tintColor ?? BAR_COLORS.tint} {...privacy} />
    );
  }
  return options;
}
