/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** `#RRGGBB` for an opaque colour, `rgba(...)` otherwise. */
export function toCssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** `rgba(...)` of an opaque colour laid at `opacity`, kept exact (an ARGB alpha is in 255ths). */
export function withOpacity(argb: Argb, opacity: number): string {
  const [r, g, b] = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The colours the screens use, by name. */
export const palette = {
  /** Title bars, the Start button, the theme's primary colour. */
  brandRed: 0xffff0d3e,
  /** Page backgrounds and the Start label. */
  blush: 0xffffedef,
  /** The spell's title, materials and process. */
  blue: 0xff2196f3,
  /** The detail screen's section labels. */
  darkGrey: 0xff424242,
  /** The detail screen's footer strip. */
  blueGrey: 0xff263238,
  /** The Start icon. */
  white: 0xffffffff,
  /** The Start button's shadow. */
  black: 0xff000000,
  /** Behind the consent dialog: the app dimmed. */
  scrim: 0x99000000,
} as const satisfies Record<string, Argb>;

/** The same colours as CSS strings, for style sheets. */
export const colors = Object.fromEntries(
  Object.entries(palette).map(([name, argb]) => [name, toCssColor(argb)]),
) as { readonly [K in keyof typeof palette]: string };
