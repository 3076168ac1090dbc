/**
 * Focus moved by the app for the user (onto a page's heading, back onto the card that opened a
 * page, into a cover) is drawn as the browser draws the focus the user's own input gives: after a
 * tap or a click, with no ring; after a key, with the browser's ring. A browser draws no ring for
 * focus that a press moves, and carries that over to focus moved by script afterwards; a tap
 * answered on release (see `tapOnRelease`) moves no focus itself, so the app says it here.
 */

type Input = 'press' | 'key';

let lastInput: Input | undefined;

if (typeof window !== 'undefined') {
  const noteInput = (input: Input) => () => {
    lastInput = input;
  };
  window.addEventListener('pointerdown', noteInput('press'), { capture: true, passive: true });
  window.addEventListener('keydown', noteInput('key'), { capture: true, passive: true });
}

/** The focus options with the choice of ring, which the DOM's types do not have yet. */
type RingedFocusOptions = FocusOptions & { readonly focusVisible?: boolean };

/**
 * Focuses `element` without scrolling, ringed as the user's last input would have it. (A browser
 * that does not know the choice of ring ignores it and decides itself.)
 */
export function focusForUser(element: HTMLElement): void {
  const options: RingedFocusOptions =
    lastInput === 'press' ? { preventScroll: true, focusVisible: false } : { preventScroll: true };
  element.focus(options);
}
