import { testAdOptionsOf } from '../platform/ads/testNetwork/settings';
import { visitOptions } from './testAdOptions';

/**
 * A part of the build that fails to arrive may be gone for good: a newer build has replaced this
 * one on the host, and the old tab asks for a file of its own build that no longer exists. Asking
 * again would fail forever, and the connection is not to blame. The page itself, fetched fresh,
 * tells: it names the start-up scripts of the build the host serves now, whose names carry their
 * content's hash. When they differ from this page's, the new build's page is loaded at the address
 * the visitor is on, with the visit's ad mode.
 */

/** The start-up scripts a page preloads from its head: which build it is. */
const BUILD_SCRIPTS = 'link[rel="preload"][as="script"]';

/** The build a page is of: its start-up scripts' addresses, as written in it. */
export function buildOf(page: ParentNode): string {
  return Array.from(page.querySelectorAll(BUILD_SCRIPTS), (link) => link.getAttribute('href'))
    .filter((href): href is string => href !== null)
    .join(' ');
}

/**
 * Where the visitor is, with the visit's ad mode (`options`, the test network's part of a query)
 * in the address when the address has none, so that the next page keeps it even where the visit's
 * storage is refused.
 */
export function addressKeepingAdMode(
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
  options: string | undefined,
): string {
  const { pathname, search, hash } = location;
  if (options === undefined || testAdOptionsOf(search) !== undefined) {
    return `${pathname}${search}${hash}`;
  }
  return `${pathname}${search === '' ? '?' : `${search}&`}${options}${hash}`;
}

/** The build whose page this visit has loaded already for a missing part, if any. */
const LOADED_FOR_KEY = 'velmira.newBuild';

function loadedBefore(build: string): boolean {
  try {
    if (sessionStorage.getItem(LOADED_FOR_KEY) === build) return true;
    sessionStorage.setItem(LOADED_FOR_KEY, build);
  } catch {
    // No storage: the page loads the new build, and judges its own parts again there.
  }
  return false;
}

/** The build the host serves now, from the page fetched fresh; undefined if it cannot be had. */
async function servedBuild(): Promise<string | undefined> {
  try {
    const answer = await fetch('/', { cache: 'no-store' });
    if (!answer.ok) return undefined;
    const page = new DOMParser().parseFromString(await answer.text(), 'text/html');
    const build = buildOf(page);
    return build === '' ? undefined : build;
  } catch {
    return undefined;
  }
}

/**
 * `load`, for a part of the build: when it fails because a newer build has replaced this one, the
 * new build's page is loaded and the part's promise never settles (nothing is drawn in the
 * meantime, and no failure shown). Any other failure is the caller's. A visit loads a given new
 * build once: should its page still lack the part, the failure is shown as any other.
 */
export function partOfThisBuild<Part>(load: () => Promise<Part>): () => Promise<Part> {
  return () =>
    load().catch(async (error: unknown) => {
      const served = await servedBuild();
      if (served === undefined || served === buildOf(document) || loadedBefore(served)) {
        throw error;
      }
      // Reloaded in place rather than replaced: the entry keeps its history mark, so the new page
      // finds the visit's entries beneath it as they are instead of adding them again.
      window.history.replaceState(
        window.history.state,
        '',
        addressKeepingAdMode(window.location, visitOptions()),
      );
      window.location.reload();
      return new Promise<never>(() => undefined);
    });
}
