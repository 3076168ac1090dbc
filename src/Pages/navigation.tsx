import { useEffect } from 'react';
import {
  DefaultTheme,
  StackActions,
  getStateFromPath,
  type LinkingOptions,
  type NavigationProp,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { MD3Theme } from '../platform/ui/paper';

import { colors } from '../config/theme';
import { S } from '../generated/l10n';
import type { AdClient } from '../platform/ads';
import { useLocalizations } from '../platform/localization';
import { ScreenHost, lazyPage } from '../platform/screen';
import { mainScreen, mainScreenState } from './mainScreen';
import type { AppNavigator, RouteParams } from './shared/routes';
import { topBarOptions } from './shared/topBar';

const Stack = createNativeStackNavigator<RouteParams>();

// The list and detail pages are parts of their own in the web build, so that the first screen does
// not wait for them; they are fetched once the first screen is up.
const spellList = lazyPage(() => import('./hechizos/route'));
const spellDetail = lazyPage(() => import('./hechizoScreen/route'));
const SpellListRoute = spellList.LazyPage;
const SpellDetailRoute = spellDetail.LazyPage;
const PREFETCH_DELAY_MS = 200;

function usePrefetchPages() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void spellList.preload();
      void spellDetail.preload();
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** Addresses on the web: one per page, so that the browser's back button pops one page. */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  // A detail address opened directly sits above the list, as when it is reached by taps.
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const routes = state?.routes;
    if (routes === undefined || routes.at(-1)?.name !== 'hechizoScreen') return state;
    if (routes.some((route) => route.name === 'hechizos')) return state;
    const stack = [...routes.slice(0, -1), { name: 'hechizos' }, routes[routes.length - 1]];
    return { ...state, routes: stack, index: stack.length - 1 } as typeof state;
  },
  config: {
    initialRouteName: 'mainScreen',
    screens: {
      mainScreen: '',
      hechizos: 'hechizos',
      hechizoScreen: {
        path: 'hechizos/:index',
        parse: { index: (index: string) => Number(index) },
      },
    },
  },
};

export function navigationTheme(theme: MD3Theme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: colors.blush,
      card: colors.brandRed,
      text: theme.colors.onSurface,
    },
  };
}

function navigatorOf(navigation: NavigationProp<RouteParams>): AppNavigator {
  return {
    openSpellList: () => navigation.dispatch(StackActions.push('hechizos')),
    openSpell: (index) => navigation.dispatch(StackActions.push('hechizoScreen', { index })),
  };
}

interface StackProps {
  readonly home: mainScreen;
  readonly ads: AdClient;
}

/** The navigation stack: home, then the spell list, then a spell's detail screen. */
export function AppNavigatorStack({ home, ads }: StackProps) {
  const { controls } = useLocalizations();
  usePrefetchPages();
  const topBar = ({ navigation }: { navigation: { goBack(): void } }) =>
    topBarOptions(S.current.app_name, controls.backButtonLabel, () => navigation.goBack());
  return (
    <Stack.Navigator initialRouteName="mainScreen" screenOptions={{ animation: 'default' }}>
      <Stack.Screen name="mainScreen" options={{ headerShown: false, title: S.current.app_name }}>
        {({ route, navigation }: NativeStackScreenProps<RouteParams, 'mainScreen'>) => (
          <ScreenHost
            instanceKey={route.key}
            config={home}
            create={() => new mainScreenState({ ads, navigator: navigatorOf(navigation) })}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="hechizos" options={topBar}>
        {({ route, navigation }: NativeStackScreenProps<RouteParams, 'hechizos'>) => (
          <SpellListRoute instanceKey={route.key} ads={ads} navigator={navigatorOf(navigation)} />
        )}
      </Stack.Screen>
      <Stack.Screen name="hechizoScreen" options={topBar}>
        {({ route }: NativeStackScreenProps<RouteParams, 'hechizoScreen'>) => (
          <SpellDetailRoute instanceKey={route.key} ads={ads} index={route.params.index} />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
