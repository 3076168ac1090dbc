import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { colors, sizes } from '../../config/theme';
import { useReadingDirection } from '../../platform/localization';
import { stylesOnFirstUse } from '../../platform/ui/stylesOnFirstUse';
import { BackArrowIcon, PrivacyShieldIcon } from './icons';

/** The action at the end of a bar that opens the privacy page. */
export interface PrivacyAction {
  /** The spoken name of the action, in the chosen language. */
  readonly label: string;
  readonly open: () => void;
}

/** The top bar of a page above home, as the page describes it. */
export interface PageBar {
  readonly title: string;
  /** The back control's spoken label, in the chosen language. */
  readonly backLabel: string;
  readonly goBack: () => void;
  /**
   * The page under the bar has a heading of its own (the detail's spell title): the bar's title is
   * then only the bar's, not the page's heading. The platform's stacks leave it unread.
   */
  readonly pageHeadsItself: boolean;
  /** The action at the bar's end, if any. */
  readonly privacy?: PrivacyAction;
}

export const BAR_COLORS = {
  background: colors.brandRed,
  /** Black reads on brand red at 5.4 : 1; the theme's near-black text falls just short of 4.5 : 1. */
  tint: colors.black,
} as const;

/** The web's pressables also report hovering. */
type ControlState = PressableStateCallbackType & { readonly hovered?: boolean };

interface BarControlProps {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}

/** A control of the bar: its icon on a 48 x 48 target, shaded while hovered or pressed. */
function BarControl({ testID, label, onPress, children }: BarControlProps) {
  const styles = controlStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed, hovered }: ControlState) => [
        styles.control,
        (hovered || pressed) && styles.controlActive,
      ]}
    >
      {children}
    </Pressable>
  );
}

interface BackControlProps {
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The back control of the web's bar: a vector arrow, drawn in the same frame as the bar (the
 * platform stack's own loads a picture first).
 */
export function BackControl({ color, label, onPress }: BackControlProps) {
  const mirrored = useReadingDirection() === 'rtl';
  return (
    <BarControl testID="back-button" label={label} onPress={onPress}>
      <BackArrowIcon color={color} mirrored={mirrored} />
    </BarControl>
  );
}

interface PrivacyControlProps extends PrivacyAction {
  readonly color: string;
}

/** The privacy action: a shield, like the back control. */
export function PrivacyControl({ color, label, open }: PrivacyControlProps) {
  return (
    <BarControl testID="privacy-action" label={label} onPress={open}>
      <PrivacyShieldIcon color={color} />
    </BarControl>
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
