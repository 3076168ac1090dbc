import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootProps } from './DirectionRoot';

import { useLocalization } from './LocalizationHost';

/** The web's views also take the element's direction. */
type WebViewProps = ViewProps & { readonly dir?: string };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/**
 * The app's root view, in the chosen language and direction: the browser then lays rows out from
 * the reading start, and the views below resolve their start and end edges (`paddingStart`, ...)
 * to the right sides. The language is the document's own (`applyDirection`): given to a view as
 * well, it would have the view library (react-native-web) work the direction out again from the language tag, which
 * costs a locale lookup the first time, on the start-up path.
 */
export function DirectionRoot({ children, onLayout }: DirectionRootProps) {
  const { direction } = useLocalization();
  return (
    <WebView testID="app-root" style={styles.root} dir={direction} onLayout={onLayout}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
