import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { AppNavigator } from '../Pages/shared/routes';
import { homePicture } from '../platform/screen/homePicture';
import { takeOverPrerenderedHome } from './prerenderedHome';
import { WarmUp } from './warmUp';

export interface HomeCompanionProps {
  /** What the app's own Start does: a Start tapped on the page's drawing does the same. */
  readonly navigator: AppNavigator;
}

/**
 * What the web adds beside the app's home, from outside it: the hand-over from the home screen the
 * page drew before the app ran (its Start answered as the app's, the drawing kept until the app's
 * home has its picture on screen), and the warm-up of the other pages while home shows.
 */
export function HomeCompanion({ navigator }: HomeCompanionProps) {
  useLayoutEffect(() => {
    const drawn = takeOverPrerenderedHome(() => navigator.openSpellList());
    const stopListening = homePicture.listen((outcome) =>
      outcome === 'shown' ? drawn.pictureLoaded() : drawn.remove(),
    );
    return () => {
      stopListening();
      drawn.remove();
    };
    // The drawing is taken over once, by the home that first mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <WarmUp active={useIsFocused()} />;
}
