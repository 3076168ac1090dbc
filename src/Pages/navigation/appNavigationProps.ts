import type { AppThemeValues } from '../../config/theme';
import type { AdClient } from '../../platform/ads';
import type { mainScreen } from '../mainScreen';

/** What the app hands its navigation: the theme, its title, the home screen and the ad client. */
export interface AppNavigationProps {
  readonly theme: AppThemeValues;
  /** The app's title, which the platform's task switcher shows. */
  readonly title: string;
  readonly home: mainScreen;
  readonly ads: AdClient;
}
