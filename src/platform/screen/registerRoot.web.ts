import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Draws `root` into the page's root element through the view library's registry, which is what
 * the framework's own registration does on the web. Calling it directly keeps the framework's
 * native-module runtime, which a browser has no use for, out of the first screen's script.
 */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent('main', () => root);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
