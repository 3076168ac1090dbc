import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { directionStyle } from './direction';
import { useReadingDirection } from './LocalizationHost';

export interface DirectionRootProps {
  readonly children: ReactNode;
  /** Runs once the root has been laid out (the splash screen waits for it). */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The app's root view, laid out in the chosen language's direction: on Android and iOS the
 * `direction` style reaches every view below it (see `direction.ts`).
 */
export function DirectionRoot({ children, onLayout }: DirectionRootProps) {
  const direction = useReadingDirection();
  return (
    <View testID="app-root" style={[styles.root, directionStyle(direction)]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
