import { getCalendars, getLocales } from 'expo-localization';

import type { DevicePlace } from './types';

/** The device's region setting (of its first locale) and time zone now; unknown when unreadable. */
export function readDevicePlace(): DevicePlace {
  return {
    regionCode: attempt(() => getLocales()[0]?.regionCode),
    timeZone: attempt(() => getCalendars()[0]?.timeZone),
  };
}

function attempt(read: () => string | null | undefined): string | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}
