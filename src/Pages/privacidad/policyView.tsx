import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../config/theme';
import { boldText } from '../../config/theme/typography';
import { useLocalization } from '../../platform/localization';
import { alignStart } from '../hechizoScreen/alignment';
import { policyIn } from './policyText';

export interface PrivacyChoices {
  readonly label: string;
  /** The dialog is up: the button waits until it has gone. */
  readonly busy: boolean;
  readonly onPress: () => void;
}

export interface PrivacyPolicyProps {
  /** The button that opens the consent dialog again; none where the network asks for no consent. */
  readonly choices: PrivacyChoices | undefined;
}

/**
 * The policy in the chosen language, scrolling on the blush page: its date line, the choices
 * button if any, then each section under its heading. The top bar above names the page.
 */
export function PrivacyPolicy({ choices }: PrivacyPolicyProps) {
  const { locale, direction } = useLocalization();
  const policy = policyIn(locale.languageCode);
  const start = alignStart(direction);
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      {/* Reachable by the keyboard, which scrolls it: the policy itself has nothing to focus. */}
      <ScrollView testID="privacy-scroll" tabIndex={0} contentContainerStyle={styles.column}>
        <Text testID="privacy-updated" style={[styles.updated, start]}>
          {policy.updated}
        </Text>
        {choices ? <ChoicesButton {...choices} /> : null}
        {policy.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.heading, start]}>
              {section.heading}
            </Text>
            {section.paragraphs.map((text) => (
              <Text key={text} style={[styles.paragraph, start]}>
                {text}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

function ChoicesButton({ label, busy, onPress }: PrivacyChoices) {
  return (
    <Pressable
      testID="privacy-choices"
      role="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.choices, (pressed || busy) && styles.choicesDimmed]}
    >
      <Text style={styles.choicesLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blush },
  column: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  updated: { fontSize: 14, color: colors.darkGrey, marginBottom: 8 },
  section: { marginTop: 16 },
  heading: { ...boldText, fontSize: 20, color: colors.blueGrey, marginBottom: 8 },
  paragraph: { fontSize: 16, lineHeight: 24, color: colors.darkGrey, marginBottom: 8 },
  choices: {
    alignSelf: 'flex-start',
    minHeight: 48,
    marginTop: 8,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choicesDimmed: { opacity: 0.8 },
  // Black reads on brand red at 5.4 : 1.
  choicesLabel: { ...boldText, fontSize: 16, color: colors.black },
});
