export { LateFinal } from './lateFinal';
export { lazyPage } from './lazyPage';
export { ScreenHost, disposeAllScreens, type ScreenHostProps } from './ScreenHost';
export { ScreenState } from './ScreenState';
export { WarmUp, type WarmUpProps } from './WarmUp';
