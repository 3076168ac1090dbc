import { MD3LightTheme, type MD3Theme } from '../../platform/ui/paper';

import { toCssColor, type Argb } from './colors';

let swatches: readonly Argb[] | undefined;

/**
 * The app's palette, made on first read: brand red, blush, then six further swatches
 * (rose, coral, honey, mint, sky, plum). Only the first is read, as the theme's primary colour.
 */
export function colorsThemes(): readonly Argb[] {
  swatches ??= Object.freeze([
    0xffff0d3e, 0xffffedef, 0xffe91e63, 0xffff7043, 0xffffb300, 0xff26a69a, 0xff42a5f5, 0xff7e57c2,
  ]);
  return swatches;
}

export const AppTheme = {
  /**
   * A light theme of the current Material generation with its default colours, except that the
   * primary colour is the brand red, taken as it is (not as a seed for a derived scheme).
   */
  theme(): MD3Theme {
    return {
      ...MD3LightTheme,
      colors: { ...MD3LightTheme.colors, primary: toCssColor(colorsThemes()[0]) },
    };
  },
};
