import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { datos } from '../model/datos';
import { HistoryMirror } from './historyMirror';
import { historyOwner } from './historyOwner';
import type { StackModel } from './stackModel';

/** Keeps the browser's history holding the pages of `stack` (see `HistoryMirror`). */
export function useBrowserHistory(stack: StackModel): void {
  const [mirror] = useState(() => new HistoryMirror(historyOwner().forPages, () => datos().length));
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);

  useLayoutEffect(() => {
    // The pages kept stay as they are (same keys, so the screens stay mounted).
    mirror.start({ arrange: (keep, pages) => stack.arrange(keep, pages) });
    return () => mirror.stop();
  }, [mirror, stack]);

  useLayoutEffect(() => {
    mirror.stackChanged(entries.map((entry) => entry.page));
  }, [mirror, entries]);
}
