export { ConsentKeeper, type ConsentQuestion, type ConsentStart } from './ConsentKeeper';
export type {
  ConsentAnswer,
  ConsentChoice,
  ConsentRecord,
  ConsentStore,
  DevicePlace,
} from './types';
