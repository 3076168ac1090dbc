import { createContext, useContext } from 'react';

import type { PageBack } from '../Pages/navigation/pageBack';
import type { PageControls } from './stackModel';

/** The stack's controls for the page being drawn, given by the stack around each page. */
export const PageContext = createContext<PageControls | null>(null);

const NO_WAY_BACK: PageBack = { canGoBack: false, goBack: () => undefined };

/** The way back from the page drawn around the caller; none outside the stack. */
export function usePageBack(): PageBack {
  return useContext(PageContext) ?? NO_WAY_BACK;
}
