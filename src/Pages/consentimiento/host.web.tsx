import type { ConsentKeeper } from '../../platform/consent';

export interface ConsentHostProps {
  readonly consent: ConsentKeeper;
}

/** The web's network collects nothing, so the web has no consent dialog. */
export function ConsentHost(_props: ConsentHostProps) {
  return null;
}
