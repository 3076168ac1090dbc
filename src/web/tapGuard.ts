/**
 * One press moves one page, forwards or back. A page pushed or uncovered by a press appears in the
 * same task, with no transition, so the rest of that gesture (the second tap of a double tap, the
 * second click of a double click, a tap that came with a key) would land on whatever the new page
 * has under the finger: a card under Start, the same card again, the back arrow of the page
 * beneath. Android and iOS take such taps into the page's transition; here, for the double-tap time
 * after the page changed, a tap whose press began in that time reaches nothing: no one aims at a
 * page shown for less than that.
 *
 * The rule, checked in the capture phase at the window before any element sees the event:
 * - the page is changed by a press when the stack changes while a click or a key is being
 *   dispatched (Start's, the cards' and the back arrow's handlers change it at once);
 * - a click whose press began within `DOUBLE_TAP_MS` of that press is stopped, when it is a touch
 *   (a browser counts no taps for touches) or the second click of a double click (the browser's
 *   own count); the gesture then goes on from the stopped press, so a third tap within the
 *   double-tap time of the second is stopped too. A single mouse click on the new page, however soon, goes through, and so does a
 *   click the keyboard makes (Enter, Space), which has no press;
 * - the mouse's press of such a click (the browser's own, or the one it makes up for a touch) has
 *   its default cancelled too: it would move the focus off the new page's heading.
 */

import { lastPress, type Press, type PressPart } from './presses';

/** The platforms' double-tap time: a tap within it of the one before belongs to its gesture. */
export const DOUBLE_TAP_MS = 300;

/** The time of the press whose click or key is being dispatched now, if one is. */
let pressInDispatch: number | undefined;
/** The time of the press that changed the page shown last. */
let changedAt = Number.NEGATIVE_INFINITY;

const dispatching = (event: Event) => {
  pressInDispatch = event.timeStamp;
  // Runs after every listener of this event, and whatever its handlers pushed.
  setTimeout(() => {
    pressInDispatch = undefined;
  }, 0);
};

/**
 * Whether `press`, the browser's `count`-th in a row, is the rest of the gesture that changed the
 * page: it began within the double-tap time of that gesture's last press.
 */
function restOfGesture(press: Press | undefined, count: number): boolean {
  // A press from before the page changed is the one that changed it, or one long held.
  const sinceChanged = press === undefined ? Number.NaN : press.at - changedAt;
  return sinceChanged >= 0 && sinceChanged < DOUBLE_TAP_MS && (press?.touch === true || count > 1);
}

const onClick = (event: MouseEvent) => {
  const press = event.detail > 0 ? lastPress() : undefined;
  if (press !== undefined && restOfGesture(press, event.detail)) {
    event.stopImmediatePropagation();
    event.preventDefault();
    // The gesture goes on from this press: a third tap belongs to it as a second one does.
    changedAt = press.at;
    return;
  }
  dispatching(event);
};

const onMouseDown = (event: MouseEvent) => {
  if (restOfGesture(lastPress(), event.detail)) event.preventDefault();
};

/** The guard's part in the press owner's listening (`presses.ts`). */
export const tapGuard: PressPart = {
  answers: { mousedown: onMouseDown, click: onClick, keydown: dispatching, keyup: dispatching },
  forget: () => {
    pressInDispatch = undefined;
    changedAt = Number.NEGATIVE_INFINITY;
  },
};

/** When the press whose click or key is being dispatched now began, if one is. */
export function pressBeingDispatched(): number | undefined {
  return pressInDispatch;
}

/**
 * The stack is changing (a page pushed, or taken off): if a press is changing it, the rest of that
 * press's gesture lands on nothing.
 */
export function pageChanged(): void {
  if (pressInDispatch !== undefined) changedAt = pressInDispatch;
}
