import { createElement, useEffect, useState, type ReactNode } from 'react';

/** What a page's code unit offers: the page itself, a function component, as its default export. */
export interface PageModule {
  readonly default: (props: never) => ReactNode;
}

type PropsOf<Module extends PageModule> = Parameters<Module['default']>[0] & object;
type PageOf<Module extends PageModule> = (props: PropsOf<Module>) => ReactNode;

/**
 * A page whose code loads on first use (on the web, a separate part of the bundle). Until the code
 * has arrived the page draws nothing; `preload` fetches it ahead of time and hands back the whole
 * unit, for whatever else it exports.
 */
export function lazyPage<Module extends PageModule>(load: () => Promise<Module>) {
  let component: PageOf<Module> | undefined;
  let pending: Promise<Module> | undefined;

  const preload = (): Promise<Module> => {
    pending ??= load().then((module) => {
      component = module.default as PageOf<Module>;
      return module;
    });
    return pending;
  };

  function LazyPage(props: PropsOf<Module>) {
    const [Page, setPage] = useState<PageOf<Module> | undefined>(() => component);
    useEffect(() => {
      if (Page !== undefined) return;
      let mounted = true;
      void preload().then((loaded) => {
        if (mounted) setPage(() => loaded.default as PageOf<Module>);
      });
      return () => {
        mounted = false;
      };
    }, [Page]);
    return Page === undefined ? null : createElement(Page, props);
  }

  return { LazyPage, preload };
}
