/*
 * Draws the consent question as a modal card and reports presses through callbacks. It holds no
 * answer of its own: the texts, the switch's position, the kept answer and the busy flag come in
 * as props, and the caller passes new ones after a change. Both answers go through one button
 * component with one set of styles, which keeps them alike apart from the border that marks a kept
 * answer. The reading direction comes from localization and sets the side where the texts above
 * the answers start.
 */
import { useRef } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  findNodeHandle,
} from 'react-native';

import { colors, sizes } from '../../config/theme';
import { boldText } from '../../config/theme/typography';
import type { ConsentAnswer } from '../../platform/consent';
import { useLocalization } from '../../platform/localization';
import { alignStart } from '../hechizoScreen/alignment';

/**
 * The texts arrive ready to show, in the user's language; the view looks none up.
 */
export interface ConsentDialogViewProps {
  readonly title: string;
  readonly message: string;
  readonly policyLink: string;
  readonly accept: string;
  readonly decline: string;
  /** The do-not-sell switch's label; none where it does not apply. */
  readonly doNotSell: string | undefined;
  /**
   * Sets both the switch's position and its `aria-checked`. It has no effect while `doNotSell` is
   * undefined, because the whole row is then left out.
   */
  readonly doNotSellOn: boolean;
  /** The kept answer, marked as chosen; none at a first ask. */
  readonly chosen: ConsentAnswer | undefined;
  /** An answer is being saved: both answers wait. */
  readonly busy: boolean;
  readonly onAnswer: (answer: ConsentAnswer) => void;
  /**
   * Receives the position asked for. The switch is controlled, so it goes back to its old position
   * unless the caller returns the new one in `doNotSellOn`.
   */
  readonly onDoNotSellChange: (on: boolean) => void;
  /**
   * Runs on the modal's close request, which on Android is the back button. The view does not
   * close itself, so a caller can ignore the request, as happens at a first ask.
   */
  readonly onDismiss: () => void;
  readonly onOpenPolicy: () => void;
}

/**
 * The consent dialog: a modal card over the app, its title, the question, a one-line link to the
 * policy, the do-not-sell switch where it applies, and the two answers side by side, drawn alike.
 */
export function ConsentDialogView(props: ConsentDialogViewProps) {
  const { direction } = useLocalization();
  const start = alignStart(direction);
  const title = useRef<Text>(null);
  // A screen reader starts at the title, not wherever it was on the page beneath.
  const focusTitle = () => {
    // Looked up when the modal is shown, not during render, since the ref is empty until the title
    // is mounted. Without a mounted title the handle is null and the focus call is skipped.
    const tag = findNodeHandle(title.current);
    if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
  };
  // `visible` is fixed, so the caller closes the dialog by no longer rendering it. The answers sit
  // outside the scroll view: on a small screen or with large type the card stops at the full
  // height inside the margin and the texts scroll, while both buttons stay in view.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={focusTitle}
      onRequestClose={props.onDismiss}
    >
      <View style={styles.scrim}>
        <View
          testID="consent-dialog"
          role="dialog"
          aria-modal
          aria-label={props.title}
          accessibilityViewIsModal
          style={styles.card}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Text ref={title} role="heading" style={[styles.title, start]}>
              {props.title}
            </Text>
            <Text style={[styles.message, start]}>{props.message}</Text>
            <Text
              testID="consent-policy"
              role="link"
              numberOfLines={1}
              onPress={props.onOpenPolicy}
              style={[styles.link, start]}
            >
              {props.policyLink}
            </Text>
            {props.doNotSell === undefined ? null : (
              <View style={styles.switchRow}>
                <Text style={[styles.switchLabel, start]}>{props.doNotSell}</Text>
                <Switch
                  testID="consent-do-not-sell"
                  accessible
                  aria-label={props.doNotSell}
                  aria-checked={props.doNotSellOn}
                  value={props.doNotSellOn}
                  onValueChange={props.onDoNotSellChange}
                  trackColor={{ true: colors.brandRed }}
                />
              </View>
            )}
          </ScrollView>
          <View style={styles.answers}>
            <AnswerButton answer="declined" label={props.decline} {...props} />
            <AnswerButton answer="accepted" label={props.accept} {...props} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog spreads its own props onto each button, so `chosen`, `busy` and `onAnswer` must keep
 * the names they have in `ConsentDialogViewProps`.
 */
interface AnswerButtonProps {
  readonly answer: ConsentAnswer;
  readonly label: string;
  readonly chosen: ConsentAnswer | undefined;
  readonly busy: boolean;
  readonly onAnswer: (answer: ConsentAnswer) => void;
}

/**
 * While `busy`, both buttons are disabled and dimmed together, so a press cannot call `onAnswer`
 * and neither answer stands out during the save.
 */
function AnswerButton({ answer, label, chosen, busy, onAnswer }: AnswerButtonProps) {
  // With `chosen` undefined neither button matches. With `declined` kept, the decline button alone
  // turns its border blue-grey and is announced as selected, yet both can still be pressed.
  const selected = chosen === answer;
  return (
    <Pressable
      testID={`consent-${answer}`}
      role="button"
      aria-selected={selected}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => onAnswer(answer)}
      style={({ pressed }) => [
        styles.answer,
        selected && styles.answerChosen,
        (pressed || busy) && styles.answerDimmed,
      ]}
    >
      <Text style={styles.answerLabel}>{label}</Text>
    </Pressable>
  );
}

const dialog = sizes.consentDialog;

/**
 * An answer has a border even when it is not chosen, in the same red as its fill, so marking it
 * changes a colour and moves nothing. `flex: 1` gives both answers the same width whatever their
 * labels' length. The radius is half the minimum height, which makes the ends fully round at that
 * height. The scrolled content has no bottom padding because the answers row brings its own space
 * above.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: dialog.margin,
  },
  card: {
    width: '100%',
    maxWidth: dialog.maxWidth,
    maxHeight: '100%',
    borderRadius: dialog.cornerRadius,
    backgroundColor: colors.blush,
    paddingBottom: dialog.padding,
  },
  content: { padding: dialog.padding, paddingBottom: 0 },
  title: { ...boldText, fontSize: 20, color: colors.blueGrey, marginBottom: dialog.gap },
  message: { fontSize: 16, lineHeight: 24, color: colors.darkGrey, marginBottom: dialog.gap },
  link: { fontSize: 16, color: colors.blueGrey, textDecorationLine: 'underline' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: dialog.gap,
    gap: dialog.gap,
    minHeight: dialog.answerHeight,
  },
  switchLabel: { flex: 1, fontSize: 16, color: colors.darkGrey },
  answers: {
    flexDirection: 'row',
    gap: dialog.gap,
    paddingHorizontal: dialog.padding,
    paddingTop: dialog.padding,
  },
  answer: {
    flex: 1,
    minHeight: dialog.answerHeight,
    borderRadius: dialog.answerHeight / 2,
    borderWidth: dialog.chosenBorder,
    borderColor: colors.brandRed,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: dialog.gap,
  },
  answerChosen: { borderColor: colors.blueGrey },
  answerDimmed: { opacity: 0.8 },
  // Black reads on brand red at 5.4 : 1.
  answerLabel: { ...boldText, fontSize: 16, color: colors.black, textAlign: 'center' },
});
