import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from '../shared/routes';

/** One page of the stack, as an address names it. */
export type Page =
  | { readonly name: 'mainScreen' }
  | { readonly name: 'hechizos' }
  | { readonly name: 'hechizoScreen'; readonly index: number }
  | { readonly name: 'privacidad' };

/** Each page's web address: one per page, so that the browser's history can hold the stack. */
export function addressOf(page: Page): string {
  switch (page.name) {
    case 'mainScreen':
      return '/';
    case 'hechizos':
      return '/hechizos';
    case 'hechizoScreen':
      return `/hechizos/${page.index}`;
    case 'privacidad':
      return '/privacidad';
  }
}

const HOME: Page = { name: 'mainScreen' };
const LIST: Page = { name: 'hechizos' };
const PRIVACY: Page = { name: 'privacidad' };

/**
 * The stack an address stands for, home first: a detail address and the privacy page's sit above
 * the list, as when they are reached by taps. An address that names no spell of the `spellCount`
 * gives the list; one that names no page at all gives home. (`addressOf` the last page is the
 * address corrected.)
 */
export function pagesAt(pathname: string, spellCount: () => number): readonly Page[] {
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts.length === 1 && parts[0] === 'privacidad') return [HOME, LIST, PRIVACY];
  if (parts[0] !== 'hechizos' || parts.length > 2) return [HOME];
  if (parts.length === 1) return [HOME, LIST];
  const index = /^\d{1,9}$/.test(parts[1]) ? Number(parts[1]) : Number.NaN;
  if (!(index < spellCount())) return [HOME, LIST];
  return [HOME, LIST, { name: 'hechizoScreen', index }];
}

/** The platform stack's container opens no address: Android and iOS have none to open. */
export const linking: LinkingOptions<RouteParams> = { prefixes: [], enabled: false };
