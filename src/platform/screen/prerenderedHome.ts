import type { PrerenderedHome } from './prerenderedHome.types';

export type { PrerenderedHome } from './prerenderedHome.types';

// Android and iOS have no page drawn ahead of the app: their splash screen covers start-up.

const nothingToHandOver: PrerenderedHome = {
  pictureLoaded: () => undefined,
  remove: () => undefined,
};

export function takeOverPrerenderedHome(_onStart: () => void): PrerenderedHome {
  return nothingToHandOver;
}

export function removePrerenderedHome(): void {}
