// The component library's light theme, whose values the app's theme and tokens take. It is
// imported from the theme's own module: the library's theming module, where its index and its
// Babel plugin (babel.config.js) lead, also brings the theme provider, the older generation's
// themes and both dark themes, none of which the app uses. The list's rows are plain views drawn
// in the theme's values (src/config/theme/surfaces.ts).
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** The library's light theme of the current Material generation. */
export { MD3LightTheme };

export type { MD3Theme };
