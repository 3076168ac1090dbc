import { datos, datosPreview } from '../../model/datos';
import type { AdClient } from '../../platform/ads';
import { ScreenHost } from '../../platform/screen';
import { SpellDetail, hechizoScreen, hechizoScreenState } from '.';

export interface SpellDetailRouteProps {
  readonly instanceKey: string;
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
export default function SpellDetailRoute({ instanceKey, ads, index }: SpellDetailRouteProps) {
  return (
    <ScreenHost
      instanceKey={instanceKey}
      config={new hechizoScreen(spellAt(index))}
      create={() => new hechizoScreenState({ ads })}
    />
  );
}

/** The first spell's screen without its picture or banner, for drawing ahead of time. */
export function WarmUpView() {
  return <SpellDetail spell={datosPreview()[0]} banner={null} withPicture={false} />;
}
