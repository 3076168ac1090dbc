import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { PresentationStore } from './presentationStore';

/**
 * While something covers the screen, the system back action closes it instead of navigating the
 * screen beneath it (Android; iOS has no back button).
 */
export function useBackClosesCover(store: PresentationStore, covers: number): void {
  const covered = covers > 0;
  useEffect(() => {
    if (!covered || Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => store.closeTop());
    return () => subscription.remove();
  }, [covered, store]);
}
