import type { AppThemeValues } from '../../config/theme';
import type { AdClient } from '../../platform/ads';
import type { mainScreen } from '../mainScreen';

/**
 * What the app hands its navigation: the theme (for the platform stack's colours; the web's stack
 * takes its colours from the theme tokens), the home screen and the ad client.
 */
export interface AppNavigationProps {
  readonly theme: AppThemeValues;
  readonly home: mainScreen;
  readonly ads: AdClient;
}
