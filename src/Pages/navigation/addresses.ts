import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from '../shared/routes';

/** Addresses on the web: one per page, so that the browser's back button pops one page. */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  // A detail address opened directly sits above the list, as when it is reached by taps.
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const routes = state?.routes;
    if (routes === undefined || routes.at(-1)?.name !== 'hechizoScreen') return state;
    if (routes.some((route) => route.name === 'hechizos')) return state;
    const stack = [...routes.slice(0, -1), { name: 'hechizos' }, routes[routes.length - 1]];
    return { ...state, routes: stack, index: stack.length - 1 } as typeof state;
  },
  config: {
    initialRouteName: 'mainScreen',
    screens: {
      mainScreen: '',
      hechizos: 'hechizos',
      hechizoScreen: {
        path: 'hechizos/:index',
        parse: { index: (index: string) => Number(index) },
      },
    },
  },
};
