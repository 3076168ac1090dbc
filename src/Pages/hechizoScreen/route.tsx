import { S } from '../../generated/l10n';
import { buildCatalogue, datos } from '../../model/datos';
import type { AdClient } from '../../platform/ads';
import { useScreen } from '../../platform/screen';
import { SpellDetail, hechizoScreen, hechizoScreenState } from '.';

export interface SpellDetailRouteProps {
  readonly ads: AdClient;
  /** The spell's position in the catalogue. */
  readonly index: number;
}

/** The record at `index`, or the first one for an address that names no spell. */
function spellAt(index: number) {
  const spells = datos();
  return spells[Number.isInteger(index) && index >= 0 && index < spells.length ? index : 0];
}

/** A spell's detail screen as a page of the navigation stack. */
export default function SpellDetailRoute({ ads, index }: SpellDetailRouteProps) {
  return useScreen(new hechizoScreen(spellAt(index)), () => new hechizoScreenState({ ads }));
}

/** The first spell's screen without its banner, for drawing ahead of time. */
export function PreviewView() {
  return <SpellDetail spell={buildCatalogue(S.current)[0]} banner={null} />;
}
