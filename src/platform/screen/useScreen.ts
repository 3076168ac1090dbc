import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useOptionalLocalization } from '../localization';
import type { ScreenState } from './ScreenState';

const noSubscription = () => () => undefined;

/**
 * Draws one screen from its state. The state is made and set up when the screen is first put on
 * screen (a layout effect, so before the first frame is painted), built again whenever it is
 * marked for rebuilding or the app's language changes, and closed once when the screen is removed
 * for good. Nothing is made while rendering: a render that React throws away leaves nothing behind.
 *
 * `create` is read only once, on the first mount; `config` on every render.
 */
export function useScreen<Config>(config: Config, create: () => ScreenState<Config>): ReactNode {
  const stateRef = useRef<ScreenState<Config> | undefined>(undefined);
  const [state, showState] = useState<ScreenState<Config> | undefined>(undefined);
  // What the first mount opens the state with; later renders hand it their own configuration.
  const first = useRef({ config, create });

  // Mounts now live: development mode takes every effect down and puts it straight back once, so
  // only a removal that no remount follows within the same task is for good.
  const liveMounts = useRef(0);

  useLayoutEffect(() => {
    let current = stateRef.current;
    if (current === undefined) {
      current = first.current.create();
      stateRef.current = current;
      current.open(first.current.config);
      showState(current);
    }
    const opened = current;
    liveMounts.current += 1;
    return () => {
      liveMounts.current -= 1;
      queueMicrotask(() => {
        if (liveMounts.current === 0) opened.finish();
      });
    };
  }, []);

  const subscribe = useCallback(
    (onChange: () => void) => (state === undefined ? noSubscription() : state.subscribe(onChange)),
    [state],
  );
  useSyncExternalStore(subscribe, () => state?.buildVersion ?? -1);
  // A build reads the texts of the current language: reading the localisation here draws the
  // screen again when it changes, also inside a page that is otherwise left as it is.
  useOptionalLocalization();

  if (state === undefined) return null;
  state.reconfigure(config);
  return state.build();
}
