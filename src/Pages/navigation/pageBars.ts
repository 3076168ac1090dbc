import { S } from '../../generated/l10n';
import { topBarOptions, type TopBarOptions } from '../shared/topBarOptions';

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
export function pageBar(page: BarredPage, backLabel: string, actions: BarActions): TopBarOptions {
  const s = S.current;
  switch (page) {
    case 'hechizos':
      return topBarOptions(s.app_name, backLabel, actions.goBack, false, {
        label: s.privacidad_titulo,
        open: actions.openPrivacy,
      });
    case 'hechizoScreen':
      return topBarOptions(s.app_name, backLabel, actions.goBack, true);
    case 'privacidad':
      return topBarOptions(s.privacidad_titulo, backLabel, actions.goBack);
  }
}
