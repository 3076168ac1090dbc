import { useLayoutEffect, useRef } from 'react';

import type { BarActions } from '../Pages/navigation/pageBars';
import type { CompanionProps } from './companion';
import { firstListCommitted } from './listOnScreen';
import { spellListPart } from './pages';
import { prefetchPictures } from './prefetchPictures';
import { takeOverDrawnList, type DrawnList } from './drawnList';

/**
 * What the web adds beside the app's list, from outside it: the hand-over from the list the page
 * draws, shown for the visit's first Start (see `appStack.tsx`).
 * - A card or a bar control tapped on the drawn list is answered as the app's, while the list is the
 *   page on top.
 * - The drawn list stays until the app's list is drawn with its pictures, or until the list is left
 *   or cannot be had, whichever comes first: it must never cover another page.
 */
export function ListCompanion({
  navigator,
  focused,
  isOnTop,
  bar,
}: CompanionProps & { readonly bar: BarActions }) {
  const drawn = useRef<DrawnList | null>(null);
  useLayoutEffect(() => {
    const handle = takeOverDrawnList(
      (position) => {
        if (isOnTop()) navigator.openSpell(position);
      },
      (control) => {
        if (!isOnTop()) return;
        if (control === 'back') bar.goBack();
        else bar.openPrivacy();
      },
    );
    drawn.current = handle;
    spellListPart()
      .then(firstListCommitted)
      .then(prefetchPictures)
      .then(handle.listDrawn, handle.remove);
    return handle.remove;
    // The drawn list is taken over once, by the list that first mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (!focused) drawn.current?.remove();
  }, [focused]);
  return null;
}
