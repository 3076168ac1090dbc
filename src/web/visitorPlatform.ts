import {
  visitorPlatform,
  type BrowserIdentity,
  type VisitorPlatform,
} from '../platform/ads/houseNetwork/storePage';

/** The visitor's platform in this browser, for the store page the house banner links to. */
export function currentVisitorPlatform(): VisitorPlatform {
  const browser = globalThis.navigator as Partial<BrowserIdentity> | undefined;
  return visitorPlatform({
    userAgent: browser?.userAgent ?? '',
    maxTouchPoints: browser?.maxTouchPoints ?? 0,
  });
}
