import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootProps } from './DirectionRoot';

import { useLocalization } from './LocalizationHost';

/** The web's views also take the element's language and direction. */
type WebViewProps = ViewProps & { readonly dir?: string; readonly lang?: string };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/**
 * The app's root view, in the chosen language and direction: the browser then lays rows out from
 * the reading start, and the views below resolve their start and end edges (`paddingStart`, ...)
 * to the right sides.
 */
export function DirectionRoot({ children, onLayout }: DirectionRootProps) {
  const { direction, locale } = useLocalization();
  return (
    <WebView
      testID="app-root"
      style={styles.root}
      dir={direction}
      lang={locale.languageCode}
      onLayout={onLayout}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
