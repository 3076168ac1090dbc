import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The framework's loader of the build's later parts, which `import()` calls on the web. Its own
// start-up module, which this one stands in for (see below), installs it. Required rather than
// imported: the type checker would otherwise check the framework's sources as the app's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// Under the development server the loader also registers each part it fetches with the hot-reload
// client, which throws unless that client was set up at start. The framework's web runtime sets it
// up (with fast refresh and the server's log socket); the bundler (Metro) runs that module before the app's
// entry whenever the bundle holds it, early enough for fast refresh to reach the renderer. The
// production build (and Jest) leave the branch, and so the module, out.
if (process.env.NODE_ENV === 'development') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/winter');
}

/**
 * Draws `root` into the page's root element through the view library's (react-native-web's) registry, which is what
 * the framework's own registration does on the web. Calling it directly keeps the framework's
 * native-module runtime, which a browser has no use for, out of the first screen's script.
 */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent('main', () => root);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
