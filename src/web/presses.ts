/**
 * The one listener for the visitor's presses and keys. It hears them in the capture phase at the
 * window, before any element does, notes what it saw (the last press, and whether the last input
 * was a press or a key), then hands each event to the parts that answer input, in the order they
 * were given: the tap guard and the tap answered on release. The focus keepers and the page's
 * drawn list read what it noted. Installed once, from the moment the navigators are loaded; a test
 * takes it down, and with it everything it and its parts had noted. (A cover's keys, Tab kept
 * inside and Escape, are the cover's own: coverFocus.ts listens for them while it is up.)
 */

/** A press of a finger or of the mouse's button. */
export interface Press {
  /** When it began, on the events' clock. */
  readonly at: number;
  readonly touch: boolean;
  /** The control it landed on, if it landed on one. */
  readonly control: HTMLElement | undefined;
}

export type Input = 'press' | 'key';

/** The events a part of the wing answers, each in the capture phase at the window. */
interface Answered {
  readonly mousedown: MouseEvent;
  readonly click: MouseEvent;
  readonly keydown: KeyboardEvent;
  readonly keyup: KeyboardEvent;
  readonly touchstart: TouchEvent;
  readonly touchmove: TouchEvent;
  readonly touchend: TouchEvent;
  readonly touchcancel: TouchEvent;
  readonly scroll: Event;
}

/** A part that answers input: what it does with each event it cares for, and how it forgets. */
export interface PressPart {
  readonly answers: { readonly [Type in keyof Answered]?: (event: Answered[Type]) => void };
  /** Forgets everything it has seen (the owner is taken down). */
  forget(): void;
}

/** Events that are only watched: their listeners may be passive, which keeps scrolling smooth. */
const WATCHED_ONLY: ReadonlySet<string> = new Set([
  'touchstart',
  'touchmove',
  'touchcancel',
  'scroll',
]);

/** What a press may land on and the focus come back to. */
const CONTROL = '[tabindex]:not([tabindex="-1"]), button, a[href]';

/** The control a press landed on, if it landed on one. */
function controlPressedBy(event: Event): HTMLElement | undefined {
  const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
  return control instanceof HTMLElement ? control : undefined;
}

let noted: { press: Press | undefined; input: Input | undefined } = {
  press: undefined,
  input: undefined,
};
const pressListeners = new Set<(press: Press) => void>();
let takeDown: (() => void) | undefined;

/** The last press, if there has been one. */
export function lastPress(): Press | undefined {
  return noted.press;
}

/** The kind of the visitor's last input; undefined before any. */
export function lastInput(): Input | undefined {
  return noted.input;
}

/** Hears each press as it begins, after it is noted; returns the way to stop. */
export function onPress(listener: (press: Press) => void): () => void {
  pressListeners.add(listener);
  return () => pressListeners.delete(listener);
}

const onPointerDown = (event: PointerEvent) => {
  const press = {
    at: event.timeStamp,
    touch: event.pointerType === 'touch',
    control: controlPressedBy(event),
  };
  noted = { press, input: 'press' };
  for (const listener of [...pressListeners]) listener(press);
};

const onKeyDown = () => {
  noted = { ...noted, input: 'key' };
};

/**
 * Starts listening, with `parts` answering in their order; returns the way to take it all down.
 * Listening already, it changes nothing: the first parts given stay the ones that answer.
 */
export function watchPresses(parts: readonly PressPart[]): () => void {
  if (takeDown !== undefined || typeof window === 'undefined') return takeDown ?? (() => undefined);
  const listeners: [string, EventListener][] = [
    ['pointerdown', onPointerDown as EventListener],
    ['keydown', onKeyDown],
  ];
  for (const part of parts) {
    for (const [type, answer] of Object.entries(part.answers)) {
      listeners.push([type, answer as EventListener]);
    }
  }
  for (const [type, listener] of listeners) {
    const passive = type === 'pointerdown' || WATCHED_ONLY.has(type);
    window.addEventListener(type, listener, { capture: true, passive });
  }
  takeDown = () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
    noted = { press: undefined, input: undefined };
    pressListeners.clear();
    for (const part of parts) part.forget();
    takeDown = undefined;
  };
  return takeDown;
}
