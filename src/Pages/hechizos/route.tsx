import type { AdClient } from '../../platform/ads';
import { useScreen } from '../../platform/screen';
import type { AppNavigator } from '../shared/routes';
import { hechizos, hechizosPAgeState } from '.';

export interface SpellListRouteProps {
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/** The spell list as a page of the navigation stack; a new page and state for each push. */
export default function SpellListRoute({ ads, navigator }: SpellListRouteProps) {
  return useScreen(new hechizos(), () => new hechizosPAgeState({ ads, navigator }));
}
