import { lastInput, onPress, type Press } from './presses';
import { focusForUser } from './userFocus';

/** The page's level-1 heading: its bar's title, or the title it heads itself with. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Whether `element` is in the document and drawn (not inside a hidden page). */
export function isShown(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0
  );
}

/** Whether the keyboard's focus is inside something that covers the pages (a full-screen ad). */
function focusIsOnCover(): boolean {
  return document.activeElement?.closest('[aria-modal="true"]') != null;
}

/**
 * Focuses the level-1 heading inside `page`, made focusable from script only, without scrolling.
 * False when the page has none yet.
 */
export function focusHeading(page: ParentNode): boolean {
  const heading = Array.from(page.querySelectorAll(HEADING)).find(isShown);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  focusForUser(heading);
  return true;
}

/** Focuses the heading of the page on screen, the one in the main part that is drawn. */
export function focusShownPage(): boolean {
  const main = Array.from(document.querySelectorAll('[role="main"], main')).find(isShown);
  return main !== undefined && focusHeading(main);
}

/** How long a page just shown may take to draw its heading (its code may still be on its way). */
const HEADING_WAIT_MS = 5000;

/**
 * The keyboard's focus follows the pages of the web's stack, as a platform stack announces a new
 * screen: a page pushed gets the focus on its heading, and a page shown again by back gets it
 * back on what had it when the page above was opened (the card, or Start). Until the user first
 * presses a key or touches the page, nothing moves: the first page of a visit, and the pages a
 * visit's own address stands for (a detail opened by its address comes with the list and home
 * beneath), leave the focus where the browser puts it, with no ring drawn on a heading nobody
 * asked for.
 */
export class PageFocus {
  /** The element last focused on each page of the stack, by the page's route key. */
  private readonly lastFocused = new Map<string, HTMLElement>();
  private shown: { readonly key: string; readonly node: HTMLElement } | undefined;
  private stopWaiting: (() => void) | undefined;

  /** Starts noting where the focus goes; returns the way to stop. */
  start(): () => void {
    document.addEventListener('focusin', this.onFocusIn);
    const stopHearing = onPress(this.onPress);
    return () => {
      document.removeEventListener('focusin', this.onFocusIn);
      stopHearing();
      this.stopWaiting?.();
    };
  }

  /**
   * A press on a control counts as the focus landing there: a tap is answered without moving the
   * focus (see `tapOnRelease`), and back should still bring it to the card that was tapped.
   */
  private readonly onPress = ({ control }: Press): void => {
    if (this.shown && control && this.shown.node.contains(control)) {
      this.lastFocused.set(this.shown.key, control);
    }
  };

  /** The stack now shows the page of route `key`, drawn in `node`, over the pages of `keys`. */
  show(keys: readonly string[], key: string, node: HTMLElement | null): void {
    const previous = this.shown;
    this.shown = node ? { key, node } : undefined;
    if (previous?.key === key || !node) return;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    for (const page of this.lastFocused.keys()) {
      if (!keys.includes(page)) this.lastFocused.delete(page);
    }
    if (previous === undefined || lastInput() === undefined || focusIsOnCover()) return;
    const returning = this.lastFocused.get(key);
    const cameBack = !keys.includes(previous.key);
    // Moved in the frame that first draws the page: a page's screen puts its content in a pass
    // of its own after the stack has drawn its box, and looking for the heading before that would
    // make the browser lay the page out twice before the frame.
    const frame = requestAnimationFrame(() => {
      this.stopWaiting = undefined;
      if (focusIsOnCover()) return;
      if (cameBack && isShown(returning) && node.contains(returning)) {
        focusForUser(returning);
        return;
      }
      if (focusHeading(node)) return;
      this.waitForHeading(node);
    });
    this.stopWaiting = () => cancelAnimationFrame(frame);
  }

  private waitForHeading(node: HTMLElement): void {
    const observer = new MutationObserver(() => {
      // Focus moved meanwhile (by the keyboard, or onto a cover) is left where it went.
      const active = document.activeElement;
      const movedOn = active !== document.body && isShown(active);
      if (movedOn || focusHeading(node)) stop();
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (this.stopWaiting === stop) this.stopWaiting = undefined;
    };
    observer.observe(node, { childList: true, subtree: true });
    this.stopWaiting = stop;
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    const { target } = event;
    if (!this.shown || !(target instanceof HTMLElement)) return;
    if (this.shown.node.contains(target)) this.lastFocused.set(this.shown.key, target);
  };
}
