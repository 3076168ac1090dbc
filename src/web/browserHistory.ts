import { CommonActions, type NavigationHelpers } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';

import { datos } from '../model/datos';
import { pageOf, type Page } from '../Pages/navigation/addresses';
import type { RouteParams } from '../Pages/shared/routes';
import { HistoryMirror } from './historyMirror';
import { historyOwner } from './historyOwner';

const routeOf = (page: Page) =>
  page.name === 'hechizoScreen'
    ? { name: page.name, params: { index: page.index } }
    : { name: page.name };

interface StackView {
  readonly routes: readonly { readonly name: string; readonly params?: object }[];
}

/**
 * Keeps the browser's history holding the stack's pages (see `HistoryMirror`). Used by the stack
 * navigator's layout, which sees every state of the stack.
 */
export function useBrowserHistory(state: StackView, navigation: NavigationHelpers<RouteParams>) {
  const [mirror] = useState(() => new HistoryMirror(historyOwner().forPages, () => datos().length));
  const latestNavigation = useRef(navigation);

  useLayoutEffect(() => {
    mirror.start({
      // The pages kept stay as they are (same keys, so the screens stay mounted).
      arrange: (keep, pages) =>
        latestNavigation.current.dispatch((current) =>
          CommonActions.reset({
            ...current,
            index: keep + pages.length - 1,
            routes: [...current.routes.slice(0, keep), ...pages.map(routeOf)],
          }),
        ),
    });
    return () => mirror.stop();
  }, [mirror]);

  useLayoutEffect(() => {
    latestNavigation.current = navigation;
    mirror.stackChanged(state.routes.map(pageOf));
  }, [mirror, state, navigation]);
}
