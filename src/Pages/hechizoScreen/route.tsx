import { datos } from '../../model/datos';
import type { AdClient } from '../../platform/ads';
import { useScreen } from '../../platform/screen';
import { hechizoScreen, hechizoScreenState } from '.';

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
