export { afterNextFrame } from './afterNextFrame';
export { AssignOnce } from './assignOnce';
export { lazyPage, type LoadFailureProps } from './lazyPage';
export { ScreenState } from './ScreenState';
export { useScreen } from './useScreen';
export { startMetrics } from './windowMetrics';
export { removeDrawnHome } from './drawnHome';
