import type { Argb } from './colors';

/**
 * What the app takes from the default light colour scheme of the current Material generation (its
 * baseline scheme), for what the screens do not colour themselves: the list's cards and rows and
 * the navigation's text. The theme's primary colour is the brand red instead of the scheme's own.
 */
export const lightScheme = {
  /** Text on the pages' surfaces: the card titles, the navigation's text. */
  surfaceText: 0xff1c1b1f,
  /** A row's secondary content on a surface: its trailing arrow. */
  surfaceIcon: 0xff49454f,
  /** A raised card's fill: the first elevation tone (the scheme's violet over its surface at 5 %). */
  raisedFill: 0xfff7f3f9,
} as const satisfies Record<string, Argb>;

/** The scheme's corner unit, in logical pixels: a raised card's corners are three of it. */
export const CORNER_UNIT = 4;

/** The opacity of a surface's text colour laid over a pressed row; a hovered row takes half. */
export const PRESSED_LAYER_OPACITY = 0.12;
