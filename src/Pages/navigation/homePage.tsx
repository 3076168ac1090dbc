import { memo } from 'react';

import type { AdClient } from '../../platform/ads';
import { useScreen } from '../../platform/screen';
import { mainScreen, mainScreenState } from '../mainScreen';
import type { AppNavigator } from '../shared/routes';

export interface HomePageProps {
  readonly home: mainScreen;
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/**
 * The home page. Every page of the stack is drawn again when the stack changes; with the same
 * props, this one is left as it is, which saves rebuilding it under the pages above.
 */
export const HomePage = memo(function HomePage({ home, ads, navigator }: HomePageProps) {
  return useScreen(home, () => new mainScreenState({ ads, navigator }));
});
