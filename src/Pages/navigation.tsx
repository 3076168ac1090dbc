import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  DefaultTheme,
  StackActions,
  getStateFromPath,
  type LinkingOptions,
  type NavigationProp,
  type Theme,
  useIsFocused,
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
import { ScreenHost, WarmUp, lazyPage } from '../platform/screen';
import { mainScreen, mainScreenState } from './mainScreen';
import type { AppNavigator, RouteParams } from './shared/routes';
import { TopBarWarmUp, topBarOptions } from './shared/topBar';

const Stack = createNativeStackNavigator<RouteParams>();

// The list and detail pages are parts of their own in the web build, so that the first screen does
// not wait for them; they are fetched once the first screen is up, and drawn once out of sight.
const spellList = lazyPage(() => import('./hechizos/route'));
const spellDetail = lazyPage(() => import('./hechizoScreen/route'));
const SpellListRoute = memo(spellList.LazyPage);
const SpellDetailRoute = memo(spellDetail.LazyPage);
const PREFETCH_DELAY_MS = 200;

/** Fetches the other pages' code; once it is here, returns their views for the warm-up. */
function usePrefetchPages(): ReactNode | undefined {
  const [warmUpViews, setWarmUpViews] = useState<ReactNode>();
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      void Promise.all([spellList.preload(), spellDetail.preload()]).then(([list, detail]) => {
        if (!mounted) return;
        setWarmUpViews(
          <>
            <View style={StyleSheet.absoluteFill}>
              <TopBarWarmUp />
              <list.WarmUpView />
            </View>
            <View style={StyleSheet.absoluteFill}>
              <detail.WarmUpView />
            </View>
          </>,
        );
      });
    }, PREFETCH_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return warmUpViews;
}

/** The warm-up of the other pages, behind the home screen while it is the one shown. */
function HomeWarmUp({ views }: { views: ReactNode | undefined }) {
  return <WarmUp views={views} active={useIsFocused()} />;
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

// One navigator per page, so that a page's props stay the same from one stack change to the next.
const navigators = new WeakMap<NavigationProp<RouteParams>, AppNavigator>();

function navigatorOf(navigation: NavigationProp<RouteParams>): AppNavigator {
  let navigator = navigators.get(navigation);
  if (navigator === undefined) {
    navigator = {
      openSpellList: () => navigation.dispatch(StackActions.push('hechizos')),
      openSpell: (index) => navigation.dispatch(StackActions.push('hechizoScreen', { index })),
    };
    navigators.set(navigation, navigator);
  }
  return navigator;
}

interface HomePageProps {
  readonly instanceKey: string;
  readonly home: mainScreen;
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/**
 * The home page. Every page of the stack is drawn again when the stack changes; with the same
 * props, these are left as they are, which saves rebuilding the pages under the one on top.
 */
const HomePage = memo(function HomePage({ instanceKey, home, ads, navigator }: HomePageProps) {
  return (
    <ScreenHost
      instanceKey={instanceKey}
      config={home}
      create={() => new mainScreenState({ ads, navigator })}
    />
  );
});

interface StackProps {
  readonly home: mainScreen;
  readonly ads: AdClient;
}

/** The navigation stack: home, then the spell list, then a spell's detail screen. */
export function AppNavigatorStack({ home, ads }: StackProps) {
  const { controls } = useLocalizations();
  const warmUpViews = usePrefetchPages();
  const topBar = ({ navigation }: { navigation: { goBack(): void } }) =>
    topBarOptions(S.current.app_name, controls.backButtonLabel, () => navigation.goBack());
  return (
    <Stack.Navigator initialRouteName="mainScreen" screenOptions={{ animation: 'default' }}>
      <Stack.Screen name="mainScreen" options={{ headerShown: false, title: S.current.app_name }}>
        {({ route, navigation }: NativeStackScreenProps<RouteParams, 'mainScreen'>) => (
          <>
            <HomePage
              instanceKey={route.key}
              home={home}
              ads={ads}
              navigator={navigatorOf(navigation)}
            />
            <HomeWarmUp views={warmUpViews} />
          </>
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
