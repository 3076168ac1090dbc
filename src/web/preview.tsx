import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/** Fetches a page's code and answers the view to draw ahead of time. */
export type PreviewLoader = () => Promise<ComponentType>;

const PreviewContext = createContext(false);

/** True inside a view drawn out of sight ahead of time: pictures are left out there. */
export function useInPreview(): boolean {
  return useContext(PreviewContext);
}

/** Marks its children as a preview drawn out of sight. */
export function InPreview({ children }: { readonly children: ReactNode }) {
  return <PreviewContext.Provider value>{children}</PreviewContext.Provider>;
}
