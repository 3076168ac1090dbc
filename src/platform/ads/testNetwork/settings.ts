/** How the built-in test network answers every load. */
export type TestAdMode = 'fill' | 'nofill' | 'offline';

export interface TestAdSettings {
  readonly mode: TestAdMode;
  /** How long a load waits before its answer in `fill` and `nofill` modes. */
  readonly delayMs: number;
}

export interface ParsedTestAdSettings extends TestAdSettings {
  /** A debug line to write when a setting could not be understood. */
  readonly warning: string | undefined;
}

export const DEFAULT_TEST_AD_DELAY_MS = 500;

/** The longest delay a timer can wait: longer ones would fire at once (or wrap). */
export const MAX_TEST_AD_DELAY_MS = 2_147_483_647;

/** The page-address parameters that choose the test network's behaviour. */
const OPTION_NAMES = ['ads', 'adDelay'] as const;

const MODES: readonly TestAdMode[] = ['fill', 'nofill', 'offline'];

/**
 * Works out the test network's behaviour from the build-time mode setting and, on the web, the
 * page's query string (`ads=<mode>` wins over the build setting, `adDelay=<ms>` sets the delay).
 * An empty value counts as absent; an unknown mode falls back to `fill` with a warning.
 */
export function parseTestAdSettings(
  buildMode: string | undefined,
  query: string | undefined,
): ParsedTestAdSettings {
  const params = parseQuery(query ?? '');
  const warnings: string[] = [];

  const requestedMode = nonEmpty(params.get('ads')) ?? nonEmpty(buildMode?.trim());
  let mode: TestAdMode = 'fill';
  if (requestedMode !== undefined) {
    const known = MODES.find((candidate) => candidate === requestedMode.toLowerCase());
    if (known) mode = known;
    else warnings.push(`Unknown test ad mode "${requestedMode}"; using fill.`);
  }

  const requestedDelay = nonEmpty(params.get('adDelay'));
  let delayMs = DEFAULT_TEST_AD_DELAY_MS;
  if (requestedDelay !== undefined) {
    const requested = /^\d+$/.test(requestedDelay) ? Number(requestedDelay) : Number.NaN;
    if (requested <= MAX_TEST_AD_DELAY_MS) delayMs = requested;
    else
      warnings.push(
        `Invalid test ad delay "${requestedDelay}"; using ${DEFAULT_TEST_AD_DELAY_MS} ms.`,
      );
  }

  return { mode, delayMs, warning: warnings.length > 0 ? warnings.join(' ') : undefined };
}

/**
 * Just the test network's options of a page query (`ads`, `adDelay`), as a query of their own,
 * or undefined when it sets neither: `?lang=es&ads=offline` gives `ads=offline`.
 */
export function testAdOptionsOf(query: string | undefined): string | undefined {
  const params = parseQuery(query ?? '');
  const options = OPTION_NAMES.flatMap((name) => {
    const value = params.get(name);
    return value === undefined ? [] : [`${name}=${encodeURIComponent(value)}`];
  });
  return options.length > 0 ? options.join('&') : undefined;
}

/** First value of each parameter of `a=1&b=2` (a leading `?` is allowed). */
function parseQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const name = decode(separator < 0 ? pair : pair.slice(0, separator));
    const value = separator < 0 ? '' : decode(pair.slice(separator + 1));
    if (!params.has(name)) params.set(name, value.trim());
  }
  return params;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
