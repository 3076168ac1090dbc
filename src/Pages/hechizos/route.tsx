import type { AdClient } from '../../platform/ads';
import { ScreenHost } from '../../platform/screen';
import type { AppNavigator } from '../shared/routes';
import { hechizos, hechizosPAgeState } from '.';

export interface SpellListRouteProps {
  readonly instanceKey: string;
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/** The spell list as a page of the navigation stack; a new page and state for each push. */
export default function SpellListRoute({ instanceKey, ads, navigator }: SpellListRouteProps) {
  return (
    <ScreenHost
      instanceKey={instanceKey}
      config={new hechizos()}
      create={() => new hechizosPAgeState({ ads, navigator })}
    />
  );
}
