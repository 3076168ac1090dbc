export { afterNextFrame } from './afterNextFrame';
export { AssignOnce } from './assignOnce';
export { lazyPage, type LoadFailureProps } from './lazyPage';
export { ScreenState } from './ScreenState';
export { useScreen } from './useScreen';
export { WarmUp, registerPreview } from './warmUp';
export { startMetrics } from './windowMetrics';
export {
  removePrerenderedHome,
  takeOverPrerenderedHome,
  type PrerenderedHome,
} from './prerenderedHome';
