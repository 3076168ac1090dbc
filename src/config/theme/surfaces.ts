import { palette, toCssColor, withOpacity } from './colors';
import { CORNER_UNIT, PRESSED_LAYER_OPACITY, lightScheme } from './lightScheme';
import { SYSTEM_FACE } from './systemFace';

/** A raised card's shadow: black, one logical pixel down, blurred over three, at 30 %. */
const CARD_SHADOW = { offsetY: 1, radius: 3, opacity: 0.3 } as const;

/**
 * The list's cards and rows, in the values of the theme's colour scheme (a raised card and a list
 * row). Read by the app's list and by the export's drawn list alike. Imports no package, so that
 * the build scripts can read it.
 */
export const cardTokens = {
  /** A raised card's fill: the first elevation tone. */
  fill: toCssColor(lightScheme.raisedFill),
  /** A raised card's corners. */
  cornerRadius: 3 * CORNER_UNIT,
  /** Around each card. */
  margin: 4,
  /** The card's shadow on Android and iOS (`elevation` is Android's, the rest iOS's). */
  shadow: {
    elevation: 1,
    shadowColor: toCssColor(palette.black),
    shadowOffset: { width: 0, height: CARD_SHADOW.offsetY },
    shadowOpacity: CARD_SHADOW.opacity,
    shadowRadius: CARD_SHADOW.radius,
  },
  /** The same shadow as the web draws it. */
  webShadow: `0px ${CARD_SHADOW.offsetY}px ${CARD_SHADOW.radius}px ${withOpacity(palette.black, CARD_SHADOW.opacity)}`,
  /** A row's title. */
  titleColor: toCssColor(lightScheme.surfaceText),
  titleFontFamily: SYSTEM_FACE,
  titleFontSize: 16,
  /** A row's trailing icon. */
  iconColor: toCssColor(lightScheme.surfaceIcon),
  /** A pressed row: the surface's text colour at 12 %; a hovered row at half that. */
  pressedColor: withOpacity(lightScheme.surfaceText, PRESSED_LAYER_OPACITY),
  hoveredColor: withOpacity(lightScheme.surfaceText, PRESSED_LAYER_OPACITY / 2),
} as const;
