import { useEffect, useState, type ComponentType } from 'react';

/**
 * A page whose code loads on first use (on the web, a separate part of the bundle). Until the code
 * has arrived the page draws nothing; `preload` fetches it ahead of time.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
) {
  let component: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  const preload = (): Promise<ComponentType<Props>> => {
    pending ??= load().then((module) => {
      component = module.default;
      return module.default;
    });
    return pending;
  };

  function LazyPage(props: Props) {
    const [Page, setPage] = useState<ComponentType<Props> | undefined>(() => component);
    useEffect(() => {
      if (Page !== undefined) return;
      let mounted = true;
      void preload().then((loaded) => {
        if (mounted) setPage(() => loaded);
      });
      return () => {
        mounted = false;
      };
    }, [Page]);
    return Page === undefined ? null : <Page {...props} />;
  }

  return { LazyPage, preload };
}
