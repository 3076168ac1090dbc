import { useState, type ReactNode } from 'react';

import type { Page } from '../Pages/navigation/addresses';
import type { AppNavigationProps } from '../Pages/navigation/appNavigationProps';
import { HomePage } from '../Pages/navigation/homePage';
import { homeTitle, pageBar } from '../Pages/navigation/pageBars';
import type { AppNavigator } from '../Pages/shared/routes';
import { useLocalization } from '../platform/localization';
import { useBrowserHistory } from './browserHistory';
import { HomeCompanion } from './homeCompanion';
import { PageStack, type PageHeading } from './pageStack';
import { PrivacyPage, SpellDetailPage, SpellListPage } from './pages';
import { StackModel, type PageControls, type StackEntry } from './stackModel';
import { pageOpened } from './tapGuard';

const HOME: Page = { name: 'mainScreen' };

// One navigator per page, so that a page's props stay the same from one stack change to the next.
const navigators = new WeakMap<PageControls, AppNavigator>();

/** A push from a page: the tap guard hears of it, so that the rest of the gesture lands on nothing. */
function openFrom(controls: PageControls, page: Page): void {
  pageOpened();
  controls.open(page);
}

function navigatorOf(controls: PageControls): AppNavigator {
  let navigator = navigators.get(controls);
  if (navigator === undefined) {
    navigator = {
      openSpellList: () => openFrom(controls, { name: 'hechizos' }),
      openSpell: (index) => openFrom(controls, { name: 'hechizoScreen', index }),
    };
    navigators.set(controls, navigator);
  }
  return navigator;
}

/**
 * The navigation stack on the web: home, then the spell list, then a spell's detail screen or the
 * privacy page, each with the same bar as on Android and iOS, in a stack of plain views whose
 * pages the browser's history holds. The theme and title are the platform stack's: the web's views
 * take their colours from the theme tokens, and the page's own title names the tab.
 */
export function AppNavigation({ home, ads }: AppNavigationProps) {
  const [stack] = useState(() => new StackModel(HOME));
  useBrowserHistory(stack);
  const { controls: texts } = useLocalization();

  const headingOf = ({ page }: StackEntry, controls: PageControls): PageHeading => {
    if (page.name === 'mainScreen') return { title: homeTitle() };
    const bar = pageBar(page.name, texts.backLabel, {
      goBack: controls.goBack,
      openPrivacy: () => openFrom(controls, { name: 'privacidad' }),
    });
    return { title: bar.title ?? homeTitle(), bar };
  };

  const draw = ({ page }: StackEntry, controls: PageControls, focused: boolean): ReactNode => {
    switch (page.name) {
      case 'mainScreen':
        return (
          <>
            <HomePage home={home} ads={ads} navigator={navigatorOf(controls)} />
            <HomeCompanion
              navigator={navigatorOf(controls)}
              focused={focused}
              isOnTop={controls.isOnTop}
            />
          </>
        );
      case 'hechizos':
        return <SpellListPage ads={ads} navigator={navigatorOf(controls)} />;
      case 'hechizoScreen':
        return <SpellDetailPage ads={ads} index={page.index} />;
      case 'privacidad':
        return <PrivacyPage ads={ads} />;
    }
  };

  return <PageStack model={stack} headingOf={headingOf} draw={draw} />;
}
