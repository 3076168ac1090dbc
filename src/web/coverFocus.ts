import { useEffect, useRef, type RefObject } from 'react';

import { silencePageBeneath } from './pageBeneath';
import { focusShownPage, isShown } from './pageFocus';
import { focusForUser, focusOfUser } from './userFocus';

/** What the keyboard can reach inside a cover. */
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]):not([disabled])';

const reachable = (cover: HTMLElement): HTMLElement[] =>
  Array.from(cover.querySelectorAll(FOCUSABLE)).filter(isShown);

/**
 * While a cover (a full-screen ad, an advertiser page) is up, the keyboard stays in it: the focus
 * starts on its first control (its close control), Tab and Shift+Tab go round its controls, and
 * Escape closes it by `close`, as its close control does; the page beneath is silenced (see
 * `pageBeneath`). When it goes, the page is given back and the focus goes back where it was; onto
 * the page now shown when that is no longer on screen.
 */
export function useCoverFocus(cover: RefObject<unknown>, close: () => void): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  }, [close]);

  useEffect(() => {
    // On the web a view is its element.
    const node = cover.current;
    if (!(node instanceof HTMLElement)) return;
    const before = focusOfUser();
    const givePageBack = silencePageBeneath(node);
    const first = reachable(node)[0];
    if (first) focusForUser(first);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeNow.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = reachable(node);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && node.contains(active);
      if (!first || !last) {
        event.preventDefault();
      } else if (!inside || (event.shiftKey ? active === first : active === last)) {
        event.preventDefault();
        const next = event.shiftKey ? last : first;
        // The one control, focused already without a ring: focused again, it would still have
        // none, though the key asked where the focus is.
        if (next === active) next.blur();
        next.focus({ preventScroll: true });
      }
    };
    // Ahead of everything beneath: nothing under the cover answers the keys while it is up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      givePageBack();
      if (before === undefined) return;
      if (isShown(before)) focusForUser(before);
      else focusShownPage();
    };
  }, [cover]);
}
