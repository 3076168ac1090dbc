export { linking } from './addresses';
export { AppNavigatorStack } from './stack';
export { navigationTheme } from './theme';
