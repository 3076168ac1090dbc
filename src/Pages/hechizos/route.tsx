import { S } from '../../generated/l10n';
import { buildCatalogue } from '../../model/datos';
import type { AdClient } from '../../platform/ads';
import { useScreen } from '../../platform/screen';
import type { AppNavigator } from '../shared/routes';
import { TopBarPreview } from '../shared/topBar';
import { SpellList, hechizos, hechizosPAgeState } from '.';

// The web's stack draws the list's and the detail's top bar with this, from the list's code unit.
export { default as PageFrame } from '../shared/topBar';

export interface SpellListRouteProps {
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/** The spell list as a page of the navigation stack; a new page and state for each push. */
export default function SpellListRoute({ ads, navigator }: SpellListRouteProps) {
  return useScreen(new hechizos(), () => new hechizosPAgeState({ ads, navigator }));
}

const ignoreTap = () => undefined;

/**
 * The list page as it first shows, with taps that do nothing, for drawing ahead of time. Its rows
 * are a throwaway copy of the catalogue: the catalogue itself takes its language from the first
 * list the user opens.
 */
export function PreviewView() {
  return (
    <>
      <TopBarPreview />
      <SpellList spells={buildCatalogue(S.current)} onTap={ignoreTap} />
    </>
  );
}
