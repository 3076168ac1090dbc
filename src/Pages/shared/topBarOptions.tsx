import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { colors, sizes } from '../../config/theme';
import { useReadingDirection } from '../../platform/localization';
import { stylesOnFirstUse } from '../../platform/ui/stylesOnFirstUse';
import { BackArrowIcon, PrivacyShieldIcon } from './icons';

export interface TopBarOptions extends NativeStackNavigationOptions {
  /**
   * The page under the bar has a heading of its own (the detail's spell title): the bar's title is
   * then only the bar's, not the page's heading. The platform's stacks leave it unread.
   */
  readonly pageHeadsItself?: boolean;
}

/** The action at the end of a bar that opens the privacy page. */
export interface PrivacyAction {
  /** The spoken name of the action, in the chosen language. */
  readonly label: string;
  readonly open: () => void;
}

/**
 * The top bar of the pages above home: a title on brand red with the back control, whose spoken
 * label comes in the chosen language, and on the list the privacy action at the end. Options
 * only: the bar that draws them on the web (`./topBar`) comes with the pages' code, after the
 * first screen.
 */
export function topBarOptions(
  title: string,
  backLabel: string,
  goBack: () => void,
  pageHeadsItself = false,
  privacy?: PrivacyAction,
): TopBarOptions {
  const options: TopBarOptions = {
    title,
    headerStyle: { backgroundColor: colors.brandRed },
    // Black reads on brand red at 5.4 : 1; the theme's near-black text falls just short of 4.5 : 1.
    headerTintColor: colors.black,
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: backLabel,
    pageHeadsItself,
  };
  if (privacy !== undefined) {
    options.headerRight = ({ tintColor }) => (
      <PrivacyControl color={tintColor ?? colors.black} {...privacy} />
    );
  }
  if (Platform.OS !== 'web') return options;
  return {
    ...options,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <BackControl color={tintColor ?? colors.black} label={backLabel} onPress={goBack} />
      ) : null,
  };
}

/** The web's pressables also report hovering. */
type ControlState = PressableStateCallbackType & { readonly hovered?: boolean };

interface BackControlProps {
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The back control on the web: a vector arrow, drawn in the same frame as the bar (the library's
 * own loads a picture first), on a 48 x 48 target.
 */
function BackControl({ color, label, onPress }: BackControlProps) {
  const mirrored = useReadingDirection() === 'rtl';
  const styles = controlStyles();
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed, hovered }: ControlState) => [
        styles.control,
        (hovered || pressed) && styles.controlActive,
      ]}
    >
      <BackArrowIcon color={color} mirrored={mirrored} />
    </Pressable>
  );
}

interface PrivacyControlProps extends PrivacyAction {
  readonly color: string;
}

/** The privacy action: a shield on a 48 x 48 target, like the back control. */
function PrivacyControl({ color, label, open }: PrivacyControlProps) {
  const styles = controlStyles();
  return (
    <Pressable
      testID="privacy-action"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      style={({ pressed, hovered }: ControlState) => [
        styles.control,
        (hovered || pressed) && styles.controlActive,
      ]}
    >
      <PrivacyShieldIcon color={color} />
    </Pressable>
  );
}

const controlStyles = stylesOnFirstUse(() =>
  StyleSheet.create({
    control: {
      width: sizes.barControl.size,
      height: sizes.barControl.size,
      marginHorizontal: sizes.barControl.margin,
      borderRadius: sizes.barControl.size / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    controlActive: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  }),
);
