// What the web build asks of the host that serves it, written at export to `_headers`: the security
// headers on every address, and how long a browser may keep each file. A file whose name carries a
// hash of its content never changes under that name, so it is kept for a year without asking; the
// page, the service worker, the manifest and the other unhashed files are checked every time (with
// the validators the host sends, an unchanged one costs a 304, not a download).
//
// No address gets two Cache-Control rules: hosts that read `_headers` join the values of every
// rule that matches, and "no-cache, immutable" would mean neither.
import { securityHeaders, type HeaderRule } from './securityHeaders';

export const KEEP_FOR_A_YEAR = 'public, max-age=31536000, immutable';
export const CHECK_EVERY_TIME = 'no-cache';

/** The build's folders whose every file carries a content hash in its name. */
export const HASHED_FOLDERS: readonly string[] = ['/_expo/static/', '/assets/'];

/** `name-<32 hex>.js` as the bundler (Metro) names its parts, `name.<32 hex>.png` as it names assets. */
export const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The host's own configuration, which it reads and never serves. */
export const HEADERS_FILE = '/_headers';
/** The host's rewrites of the page addresses, which it also reads and never serves. */
export const REWRITES_FILE = '/_redirects';
/** The files a host reads and never serves. */
export const HOST_FILES: readonly string[] = [HEADERS_FILE, REWRITES_FILE];
/** What the host answers a missing file with. */
export const NOT_FOUND_FILE = '/404.html';

export interface BuildFiles {
  /** The finished page, whose inline scripts the policy names. */
  readonly page: string;
  /** Every file of the build, by address (`/index.html`, `/_expo/static/js/web/index-...js`). */
  readonly files: readonly string[];
  /** The app's page addresses, which the host answers with the page; `*` ends a pattern. */
  readonly pageAddresses: readonly string[];
}

const inHashedFolder = (address: string): boolean =>
  HASHED_FOLDERS.some((folder) => address.startsWith(folder));

/**
 * The `_headers` rules of a build. Refuses a build with an unhashed file in a hashed folder: a
 * browser would keep its first copy of it for a year.
 */
export function hostRules({ page, files, pageAddresses }: BuildFiles): HeaderRule[] {
  const unhashed = files.filter((file) => inHashedFolder(file) && !HASHED_NAME.test(file));
  if (unhashed.length > 0) {
    throw new Error(
      `Files kept for a year must carry a hash in their name: ${unhashed.join(', ')}`,
    );
  }
  const checked = [
    ...pageAddresses,
    ...files.filter((file) => !inHashedFolder(file) && !HOST_FILES.includes(file)),
  ];
  return [
    { path: '/*', headers: securityHeaders(page) },
    ...HASHED_FOLDERS.map((folder) => ({
      path: `${folder}*`,
      headers: { 'Cache-Control': KEEP_FOR_A_YEAR },
    })),
    ...[...new Set(checked)].map((path) => ({
      path,
      headers: { 'Cache-Control': CHECK_EVERY_TIME },
    })),
  ];
}

/**
 * `_redirects`, as Cloudflare Pages and Netlify read it: each page address but `/` rewritten to
 * `/`, the page, with status 200, so that an address opened directly or reloaded draws its page
 * instead of the host's 404, and stays in the address bar. Every other missing address is still a
 * 404. The target is `/` and not `/index.html`, which Cloudflare Pages itself redirects to `/`
 * (and so refuses as a loop under a `*` pattern).
 */
export function formatRewritesFile(pageAddresses: readonly string[]): string {
  const rewrites = pageAddresses
    .filter((address) => address !== '/')
    .map((address) => `${address} / 200`);
  return `${rewrites.join('\n')}\n`;
}
