import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { useOptionalLocalizations } from '../localization';
import type { ScreenState } from './ScreenState';

interface Entry {
  readonly state: ScreenState<unknown>;
  hosts: number;
  pendingDispose: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The live screen states by instance key. A state is created and set up the first time its key is
 * rendered, so that React's development-mode double render (which throws away one of the two
 * renders) cannot create or set up a second one.
 */
const entries = new Map<string, Entry>();

function entryFor<Config>(key: string, config: Config, create: () => ScreenState<Config>): Entry {
  let entry = entries.get(key);
  if (entry === undefined) {
    const state = create();
    entry = { state: state as ScreenState<unknown>, hosts: 0, pendingDispose: undefined };
    entries.set(key, entry);
    state.mount(config);
  } else {
    entry.state.updateConfig(config);
  }
  return entry;
}

/** A host of `key` has mounted (again): a pending closing step is called off. */
function attachHost(key: string): void {
  const entry = entries.get(key);
  if (entry === undefined) return;
  clearTimeout(entry.pendingDispose);
  entry.pendingDispose = undefined;
  entry.hosts += 1;
}

/**
 * A host of `key` has unmounted. Development mode unmounts and remounts every effect once, so only
 * a removal that is not followed by a remount in the same turn is for good.
 */
function detachHost(key: string): void {
  const entry = entries.get(key);
  if (entry === undefined) return;
  entry.hosts -= 1;
  if (entry.hosts > 0) return;
  entry.pendingDispose = setTimeout(() => {
    if (entry.hosts > 0 || entries.get(key) !== entry) return;
    entries.delete(key);
    entry.state.unmount();
  }, 0);
}

/** Runs the closing step of every live screen and forgets them (for tests). */
export function disposeAllScreens(): void {
  for (const [key, entry] of entries) {
    clearTimeout(entry.pendingDispose);
    entries.delete(key);
    entry.state.unmount();
  }
}

export interface ScreenHostProps<Config> {
  /** Unique for each screen instance for as long as it lives (a navigation route key). */
  readonly instanceKey: string;
  readonly config: Config;
  readonly create: () => ScreenState<Config>;
}

/**
 * Renders a screen state: sets it up before its first render, builds it again whenever it is
 * marked for rebuilding, and runs its closing step once when it leaves the tree for good.
 */
export function ScreenHost<Config>({ instanceKey, config, create }: ScreenHostProps<Config>) {
  const { state } = entryFor(instanceKey, config, create);
  // A build reads the texts of the current language, so the screen builds again when it changes,
  // also where the page around it is left as it is.
  useOptionalLocalizations();
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.buildVersion,
  );

  useEffect(() => {
    attachHost(instanceKey);
    return () => detachHost(instanceKey);
  }, [instanceKey]);

  return state.build() as ReactNode;
}
