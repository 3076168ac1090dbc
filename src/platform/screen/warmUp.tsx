import type { ComponentType } from 'react';

/** Fetches a page's code and answers the view to draw ahead of time. */
export type PreviewLoader = () => Promise<ComponentType>;

// Android and iOS run precompiled code and keep every page in the one bundle: drawing pages ahead
// of time has nothing to gain there, so nothing is fetched or drawn.

export function registerPreview(_load: PreviewLoader): void {}

export function WarmUp(_props: { readonly active: boolean }): null {
  return null;
}
