import {
  BAR_PENDING_ATTRIBUTE,
  CARD_PENDING_ATTRIBUTE,
  DRAWN_BAR_CONTROL_ATTRIBUTE,
  DRAWN_CARD_ATTRIBUTE,
  DRAWN_LIST_MARKUP_ID,
  DRAWN_LIST_SELECTOR,
  LIST_OPENED_AT_ATTRIBUTE,
  LIST_TAKEN_OVER_ATTRIBUTE,
  type DrawnBarControl,
} from './drawnMarks';
import { drawnRemoval } from './drawnRemoval';
import { lastPress } from './presses';
import { DOUBLE_TAP_MS } from './tapGuard';

/** The app's hold on the spell list the page drew, shown for the visit's first Start. */
export interface DrawnList {
  /**
   * The app's own list is drawn, with its pictures: the drawn list goes once a frame has shown
   * the app's list under it, so that no frame is without the list.
   */
  listDrawn(): void;
  /** Takes the drawn list away now (the app's list is leaving, or cannot be drawn). */
  remove(): void;
}

const NOTHING_DRAWN: DrawnList = { listDrawn: () => undefined, remove: () => undefined };

const findList = (): HTMLElement | null => document.querySelector<HTMLElement>(DRAWN_LIST_SELECTOR);

/**
 * Shows the drawn list now, for the app's first Start, if it is on the page, unused and has every
 * picture loaded, so that its first frame is complete; answers whether it is showing (the page may
 * have shown it already, for a Start tapped before the app ran). `pressedAt` is when the Start's
 * press began, on the events' clock.
 */
export function showDrawnList(pressedAt: number): boolean {
  const list = findList();
  if (list === null || list.hasAttribute(LIST_TAKEN_OVER_ATTRIBUTE)) return false;
  if (!list.hidden) return true;
  if (list.hasAttribute(LIST_OPENED_AT_ATTRIBUTE)) return false;
  const images = Array.from(list.querySelectorAll('img'));
  if (!images.every((image) => image.complete && image.naturalWidth > 0)) return false;
  list.setAttribute(LIST_OPENED_AT_ATTRIBUTE, String(pressedAt));
  list.hidden = false;
  return true;
}

/**
 * The app's first list takes over the list the page drew (a layer over the app's root, which React
 * never touches, shown for the first Start, or hidden):
 * - a card tapped on the drawn list before now is answered with `onCard`, and a control of its bar
 *   with `onBarControl`, once, after this call returns; a later tap on a drawn card or bar control
 *   is answered the same way, unless one has been already;
 * - a tap whose press began within the double-tap time of the drawn list's showing is the rest of the
 *   Start's gesture, or one that the drawn list appeared under, and opens nothing;
 * - the drawn list stays until a frame has shown the app's list with its pictures (`listDrawn`), or
 *   until `remove`.
 * With no drawn list on the page (another address, or removed already) every step does nothing.
 */
export function takeOverDrawnList(
  onCard: (position: number) => void,
  onBarControl: (control: DrawnBarControl) => void = () => undefined,
): DrawnList {
  const list = findList();
  if (list === null) return NOTHING_DRAWN;

  let answered = false;

  const answerCard = (position: number) => {
    if (answered || !Number.isInteger(position)) return;
    answered = true;
    onCard(position);
  };
  const answerBar = (control: string | null) => {
    if (answered || (control !== 'back' && control !== 'privacy')) return;
    answered = true;
    onBarControl(control);
  };
  const onTap = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest(`[${DRAWN_CARD_ATTRIBUTE}]`);
    const control = target?.closest(`[${DRAWN_BAR_CONTROL_ATTRIBUTE}]`);
    if (!card && !control) return;
    // Read at the tap: the page moves it on if it shows the list later than the Start's press.
    const openedBy = list.getAttribute(LIST_OPENED_AT_ATTRIBUTE);
    const openedAt = openedBy === null ? Number.NEGATIVE_INFINITY : Number(openedBy);
    // A click the keyboard makes has no press: it counts from itself.
    const pressedAt = event.detail > 0 ? lastPress()?.at : undefined;
    if ((pressedAt ?? event.timeStamp) - openedAt < DOUBLE_TAP_MS) return;
    if (card) answerCard(Number(card.getAttribute(DRAWN_CARD_ATTRIBUTE)));
    else answerBar(control?.getAttribute(DRAWN_BAR_CONTROL_ATTRIBUTE) ?? null);
  };

  list.setAttribute(LIST_TAKEN_OVER_ATTRIBUTE, '');
  list.addEventListener('click', onTap);
  const pending = list.getAttribute(CARD_PENDING_ATTRIBUTE);
  const pendingBar = list.getAttribute(BAR_PENDING_ATTRIBUTE);
  // After the mount that called this has finished, so that the stack can take the new page.
  if (pending !== null) queueMicrotask(() => answerCard(Number(pending)));
  else if (pendingBar !== null) queueMicrotask(() => answerBar(pendingBar));

  const removal = drawnRemoval(list, () => {
    list.removeEventListener('click', onTap);
  });
  return { listDrawn: removal.afterTheAppsFrame, remove: removal.now };
}

/** Takes the page's drawn list away at once, for a start-up that shows something else instead. */
export function removeDrawnList(): void {
  findList()?.remove();
  // Not built yet: nothing is to build it later.
  document.getElementById(DRAWN_LIST_MARKUP_ID)?.remove();
}
