/**
 * The bundler's hot-update handle of a module, present only under the development server: a
 * module that accepts its updates is run again in place when it (or a module it imports) is
 * edited, and its importers are left as they are.
 */
export interface HotModuleHandle {
  accept(onUpdate?: () => void): void;
}

declare global {
  namespace NodeJS {
    interface Module {
      /** Set by the development server's bundler; absent in a release build and under Jest. */
      readonly hot?: HotModuleHandle;
    }
  }
}

/**
 * Lets the generated message tables' unit take its own hot updates. Its importers are plain
 * modules, whose update the bundler (Metro) could only answer with a reload of the page (which loses the
 * open pages and shows the app-open ad again); instead, after each update the unit runs again and
 * `onUpdate` files the new tables. Does nothing without the development server, or without a
 * module object at all.
 */
export function acceptTableUpdates(unit: NodeJS.Module | undefined, onUpdate: () => void): void {
  unit?.hot?.accept(onUpdate);
}
