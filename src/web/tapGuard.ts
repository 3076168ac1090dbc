/**
 * One press opens one page. A page pushed by a press appears in the same task, with no transition,
 * so the rest of that gesture (the second tap of a double tap, the second click of a double click,
 * a tap that came with a key) would land on whatever the new page has under the finger: a card
 * under Start, the same card again. Android and iOS take such taps into the page's transition;
 * here, for the double-tap time after a page was opened, a tap whose press began in that time
 * reaches nothing: no one aims at a page shown for less than that.
 *
 * The rule, checked in the capture phase at the window before any element sees the click:
 * - a page is opened by a press when it is pushed while a click or a key is being dispatched
 *   (Start's and the cards' handlers push at once);
 * - a click whose press began within `DOUBLE_TAP_MS` of that press is stopped, when it is a touch
 *   (a browser counts no taps for touches) or the second click of a double click (the browser's
 *   own count). A single mouse click on the new page, however soon, goes through, and so does a
 *   click the keyboard makes (Enter, Space), which has no press.
 */

/** The platforms' double-tap time: a tap within it of the one before belongs to its gesture. */
export const DOUBLE_TAP_MS = 300;

interface Press {
  readonly at: number;
  readonly touch: boolean;
}

let lastPress: Press | undefined;
/** The time of the press whose click or key is being dispatched now, if one is. */
let pressInDispatch: number | undefined;
/** The time of the press that opened the page shown last. */
let openedAt = Number.NEGATIVE_INFINITY;

const dispatching = (event: Event) => {
  pressInDispatch = event.timeStamp;
  // Runs after every listener of this event, and whatever its handlers pushed.
  setTimeout(() => {
    pressInDispatch = undefined;
  }, 0);
};

const onPointerDown = (event: PointerEvent) => {
  lastPress = { at: event.timeStamp, touch: event.pointerType === 'touch' };
};

const onClick = (event: MouseEvent) => {
  const press = event.detail > 0 ? lastPress : undefined;
  // A press from before the page opened is the one that opened it, or one long held.
  const sinceOpened = press === undefined ? Number.NaN : press.at - openedAt;
  if (sinceOpened >= 0 && sinceOpened < DOUBLE_TAP_MS) {
    if (press?.touch === true || event.detail > 1) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
  }
  dispatching(event);
};

// Watching for the app's lifetime, from the moment the navigators are loaded.
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', onPointerDown, { capture: true });
  window.addEventListener('click', onClick, { capture: true });
  window.addEventListener('keydown', dispatching, { capture: true });
  window.addEventListener('keyup', dispatching, { capture: true });
}

/** When the press whose click or key is being dispatched now began, if one is. */
export function pressBeingDispatched(): number | undefined {
  return pressInDispatch;
}

/** A page is being pushed: if a press is pushing it, the rest of that press's gesture opens nothing. */
export function pageOpened(): void {
  if (pressInDispatch !== undefined) openedAt = pressInDispatch;
}
