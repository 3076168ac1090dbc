/**
 * Focus moved by the app for the user (onto a page's heading, back onto the card that opened a
 * page, into a cover) is drawn as the browser draws the focus the user's own input gives: after a
 * tap or a click, with no ring; after a key, with the browser's ring; before any input, with none. A browser draws no ring for
 * focus that a press moves, and carries that over to focus moved by script afterwards; a tap
 * answered on release (see `tapOnRelease`) moves no focus itself, so the app says it here, from
 * what the press owner (`presses.ts`) saw last.
 */

import { lastInput, lastPress } from './presses';

/**
 * Where the focus is for the user: the focused element, or after a tap that moved no focus (see
 * `tapOnRelease`), the control it landed on. Undefined when neither is.
 */
export function focusOfUser(): Element | undefined {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return active;
  const pressed = lastPress()?.control;
  return lastInput() === 'press' && pressed?.isConnected === true ? pressed : undefined;
}

/** The focus options with the choice of ring, which the DOM's types do not have yet. */
type RingedFocusOptions = FocusOptions & { readonly focusVisible?: boolean };

/**
 * Focuses `element` without scrolling, ringed as the user's last input would have it: with the
 * browser's ring after a key only. Before any input the browser would decide, and it rings focus
 * that script moves then (the app-open ad's close control, up before the visitor has done
 * anything); focus nobody's input asked for gets no ring. (A browser that does not know the
 * choice of ring ignores it and decides itself.)
 */
export function focusForUser(element: HTMLElement): void {
  const options: RingedFocusOptions =
    lastInput() === 'key' ? { preventScroll: true } : { preventScroll: true, focusVisible: false };
  element.focus(options);
}
