import { inConsentRegion } from './consentRegion';
import type { ConsentRecord, DevicePlace } from './types';

/** Why the dialog asks at start: no answer kept, or one given under an older policy. */
export type AskReason = 'no record' | 'no record, consent region' | 'policy changed';

/**
 * Whether the dialog asks at start, and why; none when the record is current. A current record is
 * the answer, wherever the device is. Without one the dialog always asks: in the consent region
 * the law wants the answer before any ad, and elsewhere the flags would otherwise rest on a guess
 * (the device's settings can be wrong, and the SDK's own geography comes only after initialising).
 */
export function askReason(
  record: ConsentRecord | undefined,
  place: DevicePlace,
  policyVersion: string,
): AskReason | undefined {
  if (record === undefined)
    return inConsentRegion(place) ? 'no record, consent region' : 'no record';
  return record.policyVersion === policyVersion ? undefined : 'policy changed';
}
