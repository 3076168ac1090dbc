export { AppTheme, colorsThemes, type AppThemeValues } from './app_theme';
export { colors, palette, toCssColor, type Argb } from './colors';
export { sizes } from './sizes';
export { cardTokens } from './surfaces';
