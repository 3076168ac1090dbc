import type { AdClient } from '../../platform/ads';
import { useScreen } from '../../platform/screen';
import { privacidad, privacidadState } from '.';

export interface PrivacyRouteProps {
  readonly ads: AdClient;
}

/** The privacy page as a page of the navigation stack. */
export default function PrivacyRoute({ ads }: PrivacyRouteProps) {
  return useScreen(new privacidad(), () => new privacidadState({ ads }));
}
