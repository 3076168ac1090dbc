// The detail page's part of the web build: the page itself, and the first spell's screen without
// its banner, for drawing ahead of time.
import { S } from '../../generated/l10n';
import { buildCatalogue } from '../../model/datos';
import { SpellDetail } from '../../Pages/hechizoScreen';

export { default } from '../../Pages/hechizoScreen/route';

export function PreviewView() {
  return <SpellDetail spell={buildCatalogue(S.current)[0]} banner={null} />;
}
