import { toCssColor, type Argb } from './colors';
import { lightScheme } from './lightScheme';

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

/** The app's theme: what the navigation and the screens take for what they do not colour. */
export interface AppThemeValues {
  readonly dark: false;
  readonly colors: {
    /** The theme's primary colour. */
    readonly primary: string;
    /** Text on the pages' surfaces. */
    readonly text: string;
  };
}

export const AppTheme = {
  /**
   * A light theme in the default colour scheme of the current Material generation
   * (`lightScheme`), except that the primary colour is the brand red, taken as it is (not as a
   * seed for a derived scheme).
   */
  theme(): AppThemeValues {
    return {
      dark: false,
      colors: {
        primary: toCssColor(colorsThemes()[0]),
        text: toCssColor(lightScheme.surfaceText),
      },
    };
  },
};
