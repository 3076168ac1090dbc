import type { NavigationHelpers } from '@react-navigation/native';

import type { RouteParams } from '../shared/routes';

interface StackView {
  readonly routes: readonly { readonly name: string; readonly params?: object }[];
}

/** Android and iOS have no browser history: the system back action pops the stack by itself. */
export function useBrowserHistory(_state: StackView, _navigation: NavigationHelpers<RouteParams>) {}
