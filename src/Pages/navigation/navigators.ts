import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { AppNavigator, RouteParams } from '../shared/routes';

// One navigator per page, so that a page's props stay the same from one stack change to the next.
const navigators = new WeakMap<NavigationProp<RouteParams>, AppNavigator>();

/** What the screens of a page may ask of the stack, the same object for the page's lifetime. */
export function navigatorOf(navigation: NavigationProp<RouteParams>): AppNavigator {
  let navigator = navigators.get(navigation);
  if (navigator === undefined) {
    navigator = {
      openSpellList: () => navigation.dispatch(StackActions.push('hechizos')),
      openSpell: (index) => navigation.dispatch(StackActions.push('hechizoScreen', { index })),
    };
    navigators.set(navigation, navigator);
  }
  return navigator;
}

/** Pushes the privacy page above the current one (the list's bar offers it). */
export function openPrivacyPage(navigation: NavigationProp<RouteParams>): void {
  navigation.dispatch(StackActions.push('privacidad'));
}
