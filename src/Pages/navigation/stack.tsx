import { memo, type ReactNode } from 'react';
import type { NavigationHelpers, NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { S } from '../../generated/l10n';
import type { AdClient } from '../../platform/ads';
import { useLocalization } from '../../platform/localization';
import { useScreen } from '../../platform/screen';
import { mainScreen, mainScreenState } from '../mainScreen';
import type { AppNavigator, RouteParams } from '../shared/routes';
import { topBarOptions } from '../shared/topBarOptions';
import { useBrowserHistory } from './browserHistory';
import { HomeCompanion } from './homeCompanion';
import { navigatorOf, openPrivacyPage } from './navigators';
import { createPageStack } from './pageStack';
import { PrivacyPage, SpellDetailPage, SpellListPage } from './pages';

const Stack = createPageStack<RouteParams>();

interface HomePageProps {
  readonly home: mainScreen;
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/**
 * The home page. Every page of the stack is drawn again when the stack changes; with the same
 * props, these are left as they are, which saves rebuilding the pages under the one on top.
 */
const HomePage = memo(function HomePage({ home, ads, navigator }: HomePageProps) {
  return useScreen(home, () => new mainScreenState({ ads, navigator }));
});

interface HistoryKeeperProps {
  readonly state: Parameters<typeof useBrowserHistory>[0];
  readonly navigation: NavigationHelpers<RouteParams>;
  readonly children: ReactNode;
}

/** Around the stack: keeps the browser's history in step with it (on the web). */
function HistoryKeeper({ state, navigation, children }: HistoryKeeperProps) {
  useBrowserHistory(state, navigation);
  return <>{children}</>;
}

const stackLayout = (props: HistoryKeeperProps) => <HistoryKeeper {...props} />;

interface StackProps {
  readonly home: mainScreen;
  readonly ads: AdClient;
}

/**
 * The navigation stack: home, then the spell list, then a spell's detail screen or the privacy
 * page.
 */
export function AppNavigatorStack({ home, ads }: StackProps) {
  const { controls } = useLocalization();
  const s = S.current;
  // The list's bar ends with the way to the privacy page.
  const listBar = ({ navigation }: { navigation: NavigationProp<RouteParams> }) =>
    topBarOptions(s.app_name, controls.backLabel, () => navigation.goBack(), false, {
      label: s.privacidad_titulo,
      open: () => openPrivacyPage(navigation),
    });
  // The detail is headed by its spell's title.
  const detailBar = ({ navigation }: { navigation: { goBack(): void } }) =>
    topBarOptions(s.app_name, controls.backLabel, () => navigation.goBack(), true);
  const privacyBar = ({ navigation }: { navigation: { goBack(): void } }) =>
    topBarOptions(s.privacidad_titulo, controls.backLabel, () => navigation.goBack());
  return (
    <Stack.Navigator
      initialRouteName="mainScreen"
      screenOptions={{ animation: 'default' }}
      layout={stackLayout}
    >
      <Stack.Screen name="mainScreen" options={{ headerShown: false, title: S.current.app_name }}>
        {({ navigation }: NativeStackScreenProps<RouteParams, 'mainScreen'>) => (
          <>
            <HomePage home={home} ads={ads} navigator={navigatorOf(navigation)} />
            <HomeCompanion navigator={navigatorOf(navigation)} />
          </>
        )}
      </Stack.Screen>
      <Stack.Screen name="hechizos" options={listBar}>
        {({ navigation }: NativeStackScreenProps<RouteParams, 'hechizos'>) => (
          <SpellListPage ads={ads} navigator={navigatorOf(navigation)} />
        )}
      </Stack.Screen>
      <Stack.Screen name="hechizoScreen" options={detailBar}>
        {({ route }: NativeStackScreenProps<RouteParams, 'hechizoScreen'>) => (
          <SpellDetailPage ads={ads} index={route.params.index} />
        )}
      </Stack.Screen>
      <Stack.Screen name="privacidad" options={privacyBar}>
        {() => <PrivacyPage ads={ads} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
