import { useMemo, useSyncExternalStore } from 'react';

import type { PreferredLanguage } from './chooseLanguage';
import { browserLanguageTags, parseLanguageTags, tagsOfLocales } from './languageTags';

// On the web the browser's own list is read as it is (`navigator.languages`), the same list the
// page's first paint reads before the app's script has run.

/** The preferred languages of locale entries that carry a `languageTag`. */
export function cleanDeviceLocales(
  raw: readonly unknown[] | null | undefined,
): PreferredLanguage[] {
  return parseLanguageTags(tagsOfLocales(raw));
}

const browserTags = (): readonly string[] =>
  browserLanguageTags(typeof navigator === 'undefined' ? undefined : navigator);

/** The browser's preferred languages now. */
export function readDeviceLanguages(): PreferredLanguage[] {
  return parseLanguageTags(browserTags());
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// A text, so that an unchanged list reads as the same snapshot whatever array the browser hands out.
const snapshot = (): string => JSON.stringify(browserTags());

/** The browser's preferred languages, updated on its `languagechange` event. */
export function useDeviceLanguages(): PreferredLanguage[] {
  const tags = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => parseLanguageTags(JSON.parse(tags) as unknown[]), [tags]);
}
