import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalization } from './LocalizationHost';

/**
 * The app's root view. On Android and iOS the native layout direction mirrors every row, so the
 * root has nothing to add.
 */
export function DirectionRoot({ children }: { readonly children: ReactNode }) {
  useLocalization();
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
