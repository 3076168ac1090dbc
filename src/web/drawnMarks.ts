// The names through which the drawn home and the app's home screen
// hand over: the page draws the home and records a tap on its Start before the app has run; the
// app takes the tap over when its home first mounts. Both sides read them from here (the page's
// markup and script are written at export from this module), so they cannot drift apart.

/** Marks the drawn home screen: a layer over the app's root until the app's own home has painted. */
export const DRAWN_HOME_ATTRIBUTE = 'data-drawn-home';

/** Set on the drawn home by the page when its Start was tapped before the app could answer. */
export const START_PENDING_ATTRIBUTE = 'data-start-pending';

/** Set on the drawn home by the app once it answers the drawn Start itself. */
export const TAKEN_OVER_ATTRIBUTE = 'data-taken-over';

/** The class of the drawn Start button. */
export const START_BUTTON_CLASS = 'drawn-button';

/** The class that gives the drawn Start button its pressed look. */
export const PRESSED_CLASS = 'drawn-pressed';

/** The class of the drawn home's picture. */
export const PICTURE_CLASS = 'drawn-picture';

/** The class of the drawn home's banner area. */
export const BANNER_CLASS = 'drawn-banner';

/** Finds the drawn home screen in the page. */
export const DRAWN_HOME_SELECTOR = `[${DRAWN_HOME_ATTRIBUTE}]`;

/** Finds one part of the drawn home screen by its class. */
export const drawnPartSelector = (className: string): string =>
  `${DRAWN_HOME_SELECTOR} .${className}`;

/**
 * Marks the drawn spell list: hidden until the visit's first Start (the app's, or one tapped on the
 * drawn home before the app ran), then shown over everything until the app's own list has painted
 * under it.
 */
export const DRAWN_LIST_ATTRIBUTE = 'data-drawn-list';

/** Finds the drawn spell list in the page. */
export const DRAWN_LIST_SELECTOR = `[${DRAWN_LIST_ATTRIBUTE}]`;

/**
 * The page's two blocks that the drawn list is built from once the home is drawn: its markup, and
 * its texts in every language.
 */
export const DRAWN_LIST_MARKUP_ID = 'drawn-list';
export const DRAWN_LIST_TEXTS_ID = 'drawn-list-texts';

/** On each card of the drawn list: its position in the list. */
export const DRAWN_CARD_ATTRIBUTE = 'data-card';

/**
 * Set on the drawn list as a Start opens it: when it showed, on the events' clock (the Start's
 * press, or later if the list waited for its pictures). The double-tap time runs from there.
 */
export const LIST_OPENED_AT_ATTRIBUTE = 'data-opened-at';

/** Set on the drawn list by the page: the position of a card tapped before the app could answer. */
export const CARD_PENDING_ATTRIBUTE = 'data-card-pending';

/** On each control of the drawn list's bar: which of the app's bar controls it stands for. */
export const DRAWN_BAR_CONTROL_ATTRIBUTE = 'data-bar-control';

/** The drawn bar's controls, as `DRAWN_BAR_CONTROL_ATTRIBUTE` names them. */
export type DrawnBarControl = 'back' | 'privacy';

/** Set on the drawn list by the page: the bar control tapped before the app could answer. */
export const BAR_PENDING_ATTRIBUTE = 'data-bar-pending';

/** Set on the drawn list by the app once its own list answers the drawn cards. */
export const LIST_TAKEN_OVER_ATTRIBUTE = 'data-list-taken-over';

/**
 * Marks the page's own start-up failure: hidden until the page's loader gives up on a start-up
 * script, then shown over everything, with a control that reloads.
 */
export const STARTUP_FAILURE_ATTRIBUTE = 'data-startup-failure';
