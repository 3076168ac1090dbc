import { ConsentKeeper } from './ConsentKeeper';
import { readDevicePlace } from './devicePlace';
import { fileConsentStore } from './fileStore';
import { policyVersion } from './policyVersion';

/** The app's keeper: the record in its file, the device's place, the policy's current version. */
export function createConsentKeeper(policyUrl: string | undefined): ConsentKeeper {
  return new ConsentKeeper({
    store: fileConsentStore(),
    policyVersion,
    policyUrl: policyUrl ?? '',
    place: readDevicePlace,
  });
}
