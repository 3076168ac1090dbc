// The component library's light theme, whose values the app's theme and tokens take. Imports name
// the library's package; its Babel plugin (babel.config.js) turns each into an import of that
// component's own module, as the library's index pulls in every component it has. The list's rows
// are plain views drawn in the theme's values (src/config/theme/surfaces.ts).
import { DefaultTheme } from 'react-native-paper';

import type { MD3Theme } from 'react-native-paper';

/**
 * The library's light theme of the current Material generation. It is taken under the name
 * `DefaultTheme`, which the plugin maps to the library's theming module; the name
 * `MD3LightTheme` is not in the plugin's map and would bring in the whole index.
 */
export const MD3LightTheme: MD3Theme = DefaultTheme;

export type { MD3Theme };
