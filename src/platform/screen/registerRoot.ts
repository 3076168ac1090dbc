// Android and iOS: the framework's registration, which links the root to the native app's view.
export { registerRootComponent as registerRoot } from 'expo';
