import type { StoreLinks } from '../../../config/storeLinks';

/** The platform a visitor's browser runs on, as far as the store pages go. */
export type VisitorPlatform = 'android' | 'ios' | 'other';

/** What the browser says of itself; the page's `navigator` in the app. */
export interface BrowserIdentity {
  readonly userAgent: string;
  /** iPadOS reports itself as a Mac; a Mac has no touch screen. */
  readonly maxTouchPoints: number;
}

/** The visitor's platform, from the browser's own description. */
export function visitorPlatform({ userAgent, maxTouchPoints }: BrowserIdentity): VisitorPlatform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

/**
 * The store page to offer a visitor: their platform's own store (Google Play on Android, the App
 * Store on iOS), none when that one is not set; elsewhere whichever is set, Google Play first.
 */
export function storePageFor(platform: VisitorPlatform, links: StoreLinks): string | undefined {
  switch (platform) {
    case 'android':
      return links.playStoreUrl;
    case 'ios':
      return links.appStoreUrl;
    case 'other':
      return links.playStoreUrl ?? links.appStoreUrl;
  }
}
