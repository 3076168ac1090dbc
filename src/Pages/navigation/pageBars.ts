import { S } from '../../generated/l10n';
import type { PageBar } from '../shared/barControls';

/** What the pages with a top bar may do from it. */
export interface BarActions {
  readonly goBack: () => void;
  readonly openPrivacy: () => void;
}

/** The pages above home, each with its top bar. */
export type BarredPage = 'hechizos' | 'hechizoScreen' | 'privacidad';

/** The home page's title, which the page is headed by though it shows no bar. */
export const homeTitle = (): string => S.current.app_name;

/**
 * The top bar of a page above home, in the chosen language: the list's ends with the way to the
 * privacy page, and the detail is headed by its spell's title, under the bar.
 */
export function pageBar(page: BarredPage, backLabel: string, actions: BarActions): PageBar {
  const s = S.current;
  const bar = { backLabel, goBack: actions.goBack, pageHeadsItself: false };
  switch (page) {
    case 'hechizos':
      return {
        ...bar,
        title: s.app_name,
        privacy: { label: s.privacidad_titulo, open: actions.openPrivacy },
      };
    case 'hechizoScreen':
      return { ...bar, title: s.app_name, pageHeadsItself: true };
    case 'privacidad':
      return { ...bar, title: s.privacidad_titulo };
  }
}
