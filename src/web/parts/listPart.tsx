// The list page's part of the web build: the page itself, the top bar of every page that has one
// (every such page is reached through the list, and a part of the bar's own would share its views
// with the list's, which the export would then move into the first screen's script), and the
// list as it first shows, for drawing ahead of time.
import { S } from '../../generated/l10n';
import { buildCatalogue } from '../../model/datos';
import { SpellList } from '../../Pages/hechizos';
import SpellListRoute, { type SpellListRouteProps } from '../../Pages/hechizos/route';
import { useReportListCommitted } from '../listOnScreen';
import { TopBarPreview } from '../topBar';

export { default as PageFrame } from '../topBar';

/** The list page, which tells the web's hand-over when it is first in the document. */
export default function SpellListPage(props: SpellListRouteProps) {
  useReportListCommitted();
  return <SpellListRoute {...props} />;
}

const ignoreTap = () => undefined;

/**
 * The list page as it first shows, with taps that do nothing. Its rows are a throwaway copy of the
 * catalogue: the catalogue itself takes its language from the first list the user opens.
 */
export function PreviewView() {
  return (
    <>
      <TopBarPreview />
      <SpellList spells={buildCatalogue(S.current)} onTap={ignoreTap} />
    </>
  );
}
