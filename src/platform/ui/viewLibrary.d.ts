// The one export of the web's view library that the app calls by that library's own name: it
// draws a plain DOM element with the props and styles a view takes.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { ImageStyle, StyleProp } from 'react-native';

  export interface ElementProps {
    readonly style?: StyleProp<ImageStyle>;
    readonly testID?: string;
    readonly [attribute: string]: unknown;
  }

  export function unstable_createElement(type: string, props: ElementProps): ReactElement;
}
