// The web's top bar in plain values, read by the bar (`topBar.tsx`) and by the export, which draws
// the list's bar into the page the same way (scripts/web/listScreen.ts). Imports nothing.

/** The bar's height under the system's status bar, as the platform's stack draws it on Android. */
export const BAR_HEIGHT = 64;

/** The title's face: the system's own, at medium weight, as a browser's title bars use it. */
export const BAR_TITLE_FACE = {
  fontFamily:
    'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  fontWeight: '500',
} as const;

export const BAR_TITLE_SIZE = 18;

/** Around the title: after the back control (beyond the control's own margin), and at an end. */
export const BAR_TITLE_GAP = { afterBack: 4, edge: 16 } as const;
