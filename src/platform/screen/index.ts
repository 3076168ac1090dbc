export { LateFinal } from './lateFinal';
export { ScreenHost, disposeAllScreens, type ScreenHostProps } from './ScreenHost';
export { ScreenState } from './ScreenState';
