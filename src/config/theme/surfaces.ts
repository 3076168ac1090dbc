import { MD3LightTheme } from '../../platform/ui/paper';

const { colors: md3, roundness, fonts } = MD3LightTheme;

/** A theme colour (`rgb(...)` or `rgba(...)`) with the opacity `alpha`. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = color.match(/\d+(\.\d+)?/g) ?? [];
  if (b === undefined) throw new Error(`Not an rgb colour: ${color}`);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The list's cards and rows, in the values of the theme's Material definition (the colours of a
 * raised card and a list row, taken from the library's tokens rather than retyped).
 */
export const cardTokens = {
  /** A raised card's fill: the first elevation tone. */
  fill: md3.elevation.level1,
  /** A raised card's corners. */
  cornerRadius: 3 * roundness,
  /** Around each card. */
  margin: 4,
  /** A row's title. */
  titleColor: md3.onSurface,
  titleFontFamily: fonts.default.fontFamily,
  titleFontSize: 16,
  /** A row's trailing icon. */
  iconColor: md3.onSurfaceVariant,
  /** A pressed row: the surface's text colour at 12 %; a hovered row at half that. */
  pressedColor: withAlpha(md3.onSurface, 0.12),
  hoveredColor: withAlpha(md3.onSurface, 0.06),
} as const;
