import type { ConsentKeeper } from '../../platform/consent';
import { useScreen } from '../../platform/screen';
import { consentimiento, consentimientoState } from '.';

export interface ConsentHostProps {
  readonly consent: ConsentKeeper;
}

/** Mounted once over the app: the consent dialog, up while the keeper asks. */
export function ConsentHost({ consent }: ConsentHostProps) {
  return useScreen(new consentimiento(), () => new consentimientoState({ consent }));
}
