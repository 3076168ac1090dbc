import type { AppNavigator } from '../shared/routes';

export interface HomeCompanionProps {
  readonly navigator: AppNavigator;
}

/** What a platform adds beside the home page: nothing on Android and iOS. */
export function HomeCompanion(_props: HomeCompanionProps): null {
  return null;
}
