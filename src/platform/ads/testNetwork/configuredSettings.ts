import { Platform } from 'react-native';

import { debugLog } from '../../log';
import { parseTestAdSettings, type TestAdSettings } from './settings';

/** The page's query string on the web; native builds have none. */
function webQuery(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  return globalThis.location?.search;
}

/**
 * The settings this build and page ask for. Writes one debug line when a value is not understood.
 * `process.env.EXPO_PUBLIC_TEST_ADS` is spelt out in full so the bundler inlines it.
 */
export function configuredTestAdSettings(): TestAdSettings {
  const { mode, delayMs, warning } = parseTestAdSettings(
    process.env.EXPO_PUBLIC_TEST_ADS,
    webQuery(),
  );
  if (warning !== undefined) debugLog(warning);
  return { mode, delayMs };
}
