import type { AppNavigator } from '../Pages/shared/routes';

/**
 * What a companion drawn beside a page, from outside it (see `homeCompanion.tsx` and
 * `listCompanion.tsx`), is told of that page.
 */
export interface CompanionProps {
  /** What the page's own controls do: a tap on their drawn copies does the same. */
  readonly navigator: AppNavigator;
  /** Whether the page is the one on screen. */
  readonly focused: boolean;
  /** Whether the page is the one on top now, asked at the tap. */
  readonly isOnTop: () => boolean;
}
