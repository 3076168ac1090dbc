import { datosPreview } from '../../model/datos';
import type { AdClient } from '../../platform/ads';
import { ScreenHost } from '../../platform/screen';
import type { AppNavigator } from '../shared/routes';
import { SpellList, hechizos, hechizosPAgeState } from '.';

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

const ignoreTap = () => undefined;

/** The list as it first shows, minus pictures, with taps that do nothing: to draw ahead of time. */
export function WarmUpView() {
  return <SpellList spells={datosPreview()} onTap={ignoreTap} withPictures={false} />;
}
