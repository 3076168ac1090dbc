import { testAdOptionsOf } from '../platform/ads/testNetwork/settings';

/** Where the page keeps the options of its address for the rest of the visit. */
export const VISIT_OPTIONS_KEY = 'velmira.testAds';

/** The page's session storage, or undefined where there is none or it may not be used. */
function visitStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The test network's options for this visit: those of the page address when it sets any (kept for
 * the visit, so that the app's own address changes and a reload do not lose them), otherwise the
 * ones kept earlier in the visit.
 */
export function visitOptions(): string | undefined {
  const storage = visitStorage();
  const fromAddress = testAdOptionsOf(globalThis.location?.search);
  try {
    if (fromAddress !== undefined) storage?.setItem(VISIT_OPTIONS_KEY, fromAddress);
    return fromAddress ?? storage?.getItem(VISIT_OPTIONS_KEY) ?? undefined;
  } catch {
    // Storage full or refused: the address alone decides.
    return fromAddress;
  }
}
