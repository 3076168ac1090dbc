import {
  createElement,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** What a page's code unit offers: the page itself, a function component, as its default export. */
export interface PageModule {
  readonly default: (props: never) => ReactNode;
}

type PropsOf<Module extends PageModule> = Parameters<Module['default']>[0] & object;
type PageOf<Module extends PageModule> = (props: PropsOf<Module>) => ReactNode;

/** What a lazy page draws while its code cannot be had. */
export interface LoadFailureProps<Props> {
  /** Asks again for this page's code, and for that of every other page still missing. */
  readonly retry: () => void;
  /** The props the page would have been given. */
  readonly pageProps: Props;
}

/**
 * The pages whose code failed to arrive and that are on screen, each with its way to ask again.
 * Pages can share one unit of code (the list and the top bar do), so a retry asks for them all:
 * the loader fetches a unit once however many ask for it at the same time. So does the arrival of
 * any page's code: the unit a missing page needs may be the one that has just come (the top bar's
 * fetch failed, the list's, a moment later, brought it), and the connection is back in any case.
 */
const missingPages = new Set<() => void>();

function retryMissingPages(): void {
  for (const retry of [...missingPages]) retry();
}

type Stage<Module extends PageModule> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly Page: PageOf<Module> };

/**
 * A page whose code loads on first use (on the web, a separate part of the bundle). Until the code
 * has arrived the page draws nothing; `preload` fetches it ahead of time and hands back the whole
 * unit, for whatever else it exports. A fetch that fails is not kept: the next attempt (another
 * `preload`, the page drawn again, or `retry` from `Failure`) fetches again. While it cannot be
 * had, the page draws `Failure`, or nothing.
 */
export function lazyPage<Module extends PageModule>(
  load: () => Promise<Module>,
  Failure?: ComponentType<LoadFailureProps<PropsOf<Module>>>,
) {
  let component: PageOf<Module> | undefined;
  let pending: Promise<Module> | undefined;

  const preload = (): Promise<Module> => {
    pending ??= load().then(
      (module) => {
        component = module.default as PageOf<Module>;
        retryMissingPages();
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: PropsOf<Module>) {
    const [stage, setStage] = useState<Stage<Module>>(() =>
      component === undefined ? { kind: 'loading' } : { kind: 'ready', Page: component },
    );
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setStage({ kind: 'loading' });
      setAttempt((count) => count + 1);
    }, []);

    useEffect(() => {
      if (stage.kind !== 'loading') return;
      let mounted = true;
      preload().then(
        (loaded) => {
          if (mounted) setStage({ kind: 'ready', Page: loaded.default as PageOf<Module> });
        },
        () => {
          if (mounted) setStage({ kind: 'failed' });
        },
      );
      return () => {
        mounted = false;
      };
      // `attempt` starts a new fetch after a failure; `stage` alone is 'loading' again by then.
    }, [stage.kind, attempt]);

    useEffect(() => {
      if (stage.kind !== 'failed') return;
      missingPages.add(retry);
      return () => {
        missingPages.delete(retry);
      };
    }, [stage.kind, retry]);

    if (stage.kind === 'ready') return createElement(stage.Page, props);
    if (stage.kind === 'failed' && Failure !== undefined) {
      return createElement(Failure, { retry: retryMissingPages, pageProps: props });
    }
    return null;
  }

  return { LazyPage, preload };
}
