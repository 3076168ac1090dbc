import type { Locale, LocalizationDelegate } from './types';

/** What every delegate loaded for one locale, by the delegate's `kind`. */
export interface LoadedLocalizations {
  readonly locale: Locale;
  readonly resources: ReadonlyMap<string, unknown>;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * Asks every delegate that supports `locale` to load it. When every load answers at once the
 * result is ready at once, so the first frame need not wait; otherwise it is a promise.
 */
export function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationDelegate<unknown>[],
): LoadedLocalizations | Promise<LoadedLocalizations> {
  const supported = delegates.filter((delegate) => delegate.isSupported(locale));
  const results = supported.map((delegate) => delegate.load(locale));
  const collect = (values: readonly unknown[]): LoadedLocalizations => ({
    locale,
    resources: new Map(supported.map((delegate, i) => [delegate.kind, values[i]])),
  });
  if (!results.some(isThenable)) return collect(results);
  return Promise.all(results).then(collect);
}
