export type { AppNavigationProps } from './appNavigationProps';
export { AppNavigation } from './stack';
