import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../config/theme';
import { S } from '../../generated/l10n';
import { useLocalization } from '../../platform/localization';
import type { LoadFailureProps } from '../../platform/screen';
import { stylesOnFirstUse } from '../../platform/ui/stylesOnFirstUse';
import { usePageBack } from '../navigation/pageBack';

/**
 * What a page shows while its code cannot be had (the connection dropped, or a new release
 * replaced the files): a short message, a way to try again, and a way back, since the page's top
 * bar may be missing with it.
 */
export function PageLoadFailure({ retry }: LoadFailureProps<unknown>) {
  const back = usePageBack();
  const { controls } = useLocalization();
  const styles = failureStyles();
  return (
    <View testID="page-load-failure" style={styles.page} role="alert">
      <Text style={styles.message}>{S.current.pagina_no_cargada}</Text>
      <View style={styles.actions}>
        {back.canGoBack ? <Action label={controls.backLabel} onPress={back.goBack} /> : null}
        <Action label={S.current.reintentar} onPress={retry} primary />
      </View>
    </View>
  );
}

interface ActionProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly primary?: boolean;
}

function Action({ label, onPress, primary = false }: ActionProps) {
  const styles = failureStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, primary && styles.primary, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The page's frame drawn without its top bar, whose code is missing too. */
export function FrameWithoutBar({ pageProps }: LoadFailureProps<{ readonly children: ReactNode }>) {
  const styles = failureStyles();
  return <View style={styles.frame}>{pageProps.children}</View>;
}

const failureStyles = stylesOnFirstUse(() =>
  StyleSheet.create({
    frame: { flex: 1 },
    page: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 24,
      backgroundColor: colors.blush,
    },
    message: { fontSize: 18, textAlign: 'center', color: colors.darkGrey, marginBottom: 24 },
    actions: { flexDirection: 'row', gap: 12 },
    action: {
      minHeight: 48,
      minWidth: 96,
      paddingHorizontal: 20,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: colors.brandRed,
      alignItems: 'center',
      justifyContent: 'center',
    },
    primary: { backgroundColor: colors.brandRed },
    pressed: { opacity: 0.8 },
    // Black reads on brand red at 5.4 : 1.
    label: { fontSize: 16, fontWeight: '700', color: colors.black },
  }),
);
