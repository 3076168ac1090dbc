import { debugLog } from '../../log';
import { parseTestAdSettings, type TestAdSettings } from './settings';
import { visitOptions } from './visitOptions';

/**
 * The settings this build and page ask for. Writes one debug line when a value is not understood.
 * `process.env.EXPO_PUBLIC_TEST_ADS` is spelt out in full so the bundler (Metro) inlines it.
 */
export function configuredTestAdSettings(): TestAdSettings {
  const { mode, delayMs, warning } = parseTestAdSettings(
    process.env.EXPO_PUBLIC_TEST_ADS,
    visitOptions(),
  );
  if (warning !== undefined) debugLog(warning);
  return { mode, delayMs };
}
