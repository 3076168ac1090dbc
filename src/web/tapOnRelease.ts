/**
 * A touch tap on a control is answered when the finger lifts, as Android and iOS answer it. Left
 * to itself, the browser answers a tap later: once the finger is up it first works out that the
 * touch was a tap, then sends the mouse's events one by one (out, over, move, down, the focus
 * moving, up), and only then the click. On a modest phone that sequence took 15 to 25 ms before
 * the click's handler could start, and each of its events drew the pressed card again.
 *
 * Here a touch that ends where it began, soon enough and with nothing scrolled, on an element of
 * a button's role, has its release's default cancelled (which cancels the mouse's events and the
 * browser's click) and a click of its own sent to the same element at once. Everything else keeps
 * the browser's own handling: a touch that moved, scrolled or was held, more than one finger, and
 * links and form fields, whose default actions are the browser's.
 *
 * The click carries a count of one and the release's time, like the browser's click for a tap, so
 * that the tap guard judges it as it judges those. The focus does not move to the tapped control,
 * as the mouse's press would have moved it: the focus keepers read the pressed control from the
 * press owner (`presses.ts`).
 */

import type { PressPart } from './presses';

/** How far a finger may drift between press and release and still tap (CSS pixels). */
export const TAP_SLOP_PX = 10;
/** A touch held this long is a long press, which the browser answers in its own way. */
export const LONG_PRESS_MS = 500;

const CONTROL = '[role="button"]';
/** Elements whose tap does something of the browser's own, left to it. */
const BROWSERS_OWN = 'a[href], input, select, textarea, label, [contenteditable="true"]';

interface Touching {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let touching: Touching | undefined;

const drifted = (from: Touching, touch: Touch) =>
  Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > TAP_SLOP_PX;

const onTouchStart = (event: TouchEvent) => {
  const touch = event.touches.length === 1 ? event.touches[0] : undefined;
  touching = touch && { x: touch.clientX, y: touch.clientY, at: event.timeStamp };
};

const onTouchMove = (event: TouchEvent) => {
  const touch = event.changedTouches[0];
  if (touching !== undefined && touch !== undefined && drifted(touching, touch)) {
    touching = undefined;
  }
};

const forget = () => {
  touching = undefined;
};

/** The control a tap ending with `event` lands on, if it is one answered here. */
function tappedControl(event: TouchEvent, from: Touching): Element | undefined {
  const touch = event.changedTouches.length === 1 ? event.changedTouches[0] : undefined;
  const { target } = event;
  if (touch === undefined || event.touches.length > 0) return undefined;
  if (!event.cancelable || event.defaultPrevented) return undefined;
  if (event.timeStamp - from.at >= LONG_PRESS_MS || drifted(from, touch)) return undefined;
  if (!(target instanceof Element) || !target.isConnected) return undefined;
  if (target.closest(BROWSERS_OWN) !== null) return undefined;
  return target.closest(CONTROL) === null ? undefined : target;
}

const onTouchEnd = (event: TouchEvent) => {
  const from = touching;
  touching = undefined;
  const target = from && tappedControl(event, from);
  if (target === undefined) return;
  const touch = event.changedTouches[0];
  event.preventDefault();
  const click = new MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    composed: true,
    view: window,
    detail: 1,
    clientX: touch.clientX,
    clientY: touch.clientY,
    screenX: touch.screenX,
    screenY: touch.screenY,
  });
  // Dated, as the browser's click is, by the finger's release, not by when a busy page got round
  // to it: the tap guard counts the next tap of the gesture from here, and a tap made while the
  // page was busy must still fall within it.
  Object.defineProperty(click, 'timeStamp', { value: event.timeStamp });
  target.dispatchEvent(click);
};

/**
 * The tap's part in the press owner's listening (`presses.ts`). The release's listener cannot be
 * passive: it may cancel the release's default. The others only watch; a scroll of the page or of
 * any element during the touch makes it a swipe.
 */
export const tapOnRelease: PressPart = {
  answers: {
    touchstart: onTouchStart,
    touchmove: onTouchMove,
    touchcancel: forget,
    scroll: forget,
    touchend: onTouchEnd,
  },
  forget,
};
