import { useCallback, useEffect, useState, type ReactNode } from 'react';

import type { Page } from '../Pages/navigation/addresses';
import type { AppNavigationProps } from '../Pages/navigation/appNavigationProps';
import { HomePage } from '../Pages/navigation/homePage';
import { homeTitle, pageBar, type BarActions } from '../Pages/navigation/pageBars';
import type { AppNavigator } from '../Pages/shared/routes';
import { useLocalization } from '../platform/localization';
import { afterNextFrame } from '../platform/screen/afterNextFrame';
import { useBrowserHistory } from './browserHistory';
import type { CompanionProps } from './companion';
import { HomeCompanion } from './homeCompanion';
import { ListCompanion } from './listCompanion';
import { PageStack, type PageHeading } from './pageStack';
import { PrivacyPage, SpellDetailPage, SpellListPage } from './pages';
import { removeDrawnList, showDrawnList } from './drawnList';
import { StackModel, type PageControls, type StackEntry } from './stackModel';
import { watchPresses } from './presses';
import { pageChanged, pressBeingDispatched, tapGuard } from './tapGuard';
import { tapOnRelease } from './tapOnRelease';

// The visitor's presses are heard from the moment the navigators are loaded: the guard judges each
// click, and a tap on a control is answered as the finger lifts.
watchPresses([tapGuard, tapOnRelease]);

const HOME: Page = { name: 'mainScreen' };
const LIST: Page = { name: 'hechizos' };

// One navigator per page, so that a page's props stay the same from one stack change to the next.
const navigators = new WeakMap<PageControls, AppNavigator>();

/** The homes whose list is on its way: shown as the drawn list, pushed after that frame. */
const listsOnTheirWay = new WeakSet<PageControls>();

/**
 * The list from home. The visit's first list draws many elements for the first time, which takes
 * the tap's task and more: the drawn list, which needs no script, is shown instead in
 * the frame that follows the tap, and the app's list is pushed after that frame, beneath it (the
 * drawn list goes once the app's list has painted, see `ListCompanion`). Every later list is pushed
 * at once.
 */
function openSpellListFrom(controls: PageControls): void {
  if (listsOnTheirWay.has(controls)) return;
  // The app's list is pushed after the tap's task: the drawn list shown now is the page it changed to.
  pageChanged();
  if (!showDrawnList(pressBeingDispatched() ?? performance.now())) {
    controls.open(LIST);
    return;
  }
  listsOnTheirWay.add(controls);
  afterNextFrame(() => {
    listsOnTheirWay.delete(controls);
    if (controls.isOnTop()) controls.open(LIST);
    else removeDrawnList();
  });
}

interface BarTexts {
  readonly backLabel: string;
}

// Each page's heading, made once per language, so that a covered page keeps its bar as it is.
const headings = new WeakMap<
  PageControls,
  { readonly texts: BarTexts; readonly heading: PageHeading }
>();

/** What a page's top bar does, for its bar and for the drawn list's bar. */
const barActionsOf = (controls: PageControls): BarActions => ({
  goBack: controls.goBack,
  openPrivacy: () => controls.open({ name: 'privacidad' }),
});

/** A page's title, and its top bar unless it is home. */
function makeHeading(page: Page, controls: PageControls, backLabel: string): PageHeading {
  if (page.name === 'mainScreen') return { title: homeTitle() };
  const bar = pageBar(page.name, backLabel, barActionsOf(controls));
  return { title: bar.title ?? homeTitle(), bar };
}

/** The page's heading in the language of `texts`, made on its first use in that language. */
function headingFor(page: Page, controls: PageControls, texts: BarTexts): PageHeading {
  const made = headings.get(controls);
  if (made?.texts === texts) return made.heading;
  const heading = makeHeading(page, controls, texts.backLabel);
  headings.set(controls, { texts, heading });
  return heading;
}

/** What a page's companion is told of it. */
const companionOf = (controls: PageControls, focused: boolean): CompanionProps => ({
  navigator: navigatorOf(controls),
  focused,
  isOnTop: controls.isOnTop,
});

function navigatorOf(controls: PageControls): AppNavigator {
  let navigator = navigators.get(controls);
  if (navigator === undefined) {
    navigator = {
      openSpellList: () => openSpellListFrom(controls),
      openSpell: (index) => controls.open({ name: 'hechizoScreen', index }),
    };
    navigators.set(controls, navigator);
  }
  return navigator;
}

/**
 * The navigation stack on the web: home, then the spell list, then a spell's detail screen or the
 * privacy page, each with the same bar as on Android and iOS, in a stack of plain views whose
 * pages the browser's history holds. The theme is for the platform stack's colours only: the web's
 * views take theirs from the theme tokens.
 */
export function AppNavigation({ home, ads }: AppNavigationProps) {
  const [stack] = useState(() => new StackModel(HOME));
  const { controls: texts } = useLocalization();
  // Every push and every back a press makes, whichever control made it: the rest of that press's
  // gesture lands on nothing.
  useEffect(() => stack.subscribe(pageChanged), [stack]);

  // The same two functions from one stack change to the next (they change with the language): a
  // page's view is drawn again only when something of its own changes.
  const headingOf = useCallback(
    ({ page }: StackEntry, controls: PageControls): PageHeading =>
      headingFor(page, controls, texts),
    [texts],
  );

  const draw = useCallback(
    ({ page }: StackEntry, controls: PageControls, focused: boolean): ReactNode => {
      switch (page.name) {
        case 'mainScreen':
          return (
            <>
              <HomePage home={home} ads={ads} navigator={navigatorOf(controls)} />
              <HomeCompanion {...companionOf(controls, focused)} />
            </>
          );
        case 'hechizos':
          return (
            <>
              <SpellListPage ads={ads} navigator={navigatorOf(controls)} />
              <ListCompanion {...companionOf(controls, focused)} bar={barActionsOf(controls)} />
            </>
          );
        case 'hechizoScreen':
          return <SpellDetailPage ads={ads} index={page.index} />;
        case 'privacidad':
          return <PrivacyPage ads={ads} />;
      }
    },
    [home, ads],
  );

  // The history follows the stack from a view of its own, so that a stack change draws that view
  // and the pages it concerns, not this one. Last, so that it hears of a change after the pages
  // have been drawn with it.
  return (
    <>
      <PageStack model={stack} headingOf={headingOf} draw={draw} />
      <BrowserHistory stack={stack} />
    </>
  );
}

function BrowserHistory({ stack }: { readonly stack: StackModel }) {
  useBrowserHistory(stack);
  return null;
}
