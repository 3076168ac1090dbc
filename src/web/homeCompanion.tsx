import { useLayoutEffect, useRef } from 'react';

import { homePicture } from '../platform/screen/homePicture';
import type { CompanionProps } from './companion';
import { takeOverDrawnHome, type DrawnHome } from './drawnHome';
import { WarmUp } from './warmUp';

/**
 * What the web adds beside the app's home, from outside it: the hand-over from the home screen the
 * page drew before the app ran, and the warm-up of the other pages while home shows.
 * - A Start tapped on the drawn home is answered as the app's, while home is the page on top: any
 *   Start (the app's, the drawn home's, Enter) puts the list above home, so a tap on the drawn home after
 *   one, until home shows again, opens nothing more. One Start per visit of home.
 * - The drawn home stays until the app's home has its picture on screen, or until home is left,
 *   whichever comes first: it must never cover another page.
 */
export function HomeCompanion({ navigator, focused, isOnTop }: CompanionProps) {
  const drawn = useRef<DrawnHome | null>(null);
  useLayoutEffect(() => {
    // The stack's state changes as a page is pushed, before anything is drawn again: asked at the
    // tap, it knows of a Start pressed a moment ago.
    const handle = takeOverDrawnHome(() => {
      if (isOnTop()) navigator.openSpellList();
    });
    drawn.current = handle;
    const stopListening = homePicture.listen((outcome) =>
      outcome === 'shown' ? handle.pictureLoaded() : handle.remove(),
    );
    return () => {
      stopListening();
      handle.remove();
    };
    // The drawn home is taken over once, by the home that first mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (!focused) drawn.current?.remove();
  }, [focused]);
  return <WarmUp active={focused} />;
}
