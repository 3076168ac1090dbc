export { ConsentKeeper, type ConsentQuestion } from './ConsentKeeper';
export type {
  ConsentAnswer,
  ConsentChoice,
  ConsentRecord,
  ConsentStore,
  DevicePlace,
} from './types';
