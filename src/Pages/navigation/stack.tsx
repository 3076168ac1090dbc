import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { useLocalization } from '../../platform/localization';
import type { RouteParams } from '../shared/routes';
import { topBarOptions } from '../shared/topBarOptions';
import { linking } from './addresses';
import type { AppNavigationProps } from './appNavigationProps';
import { HomePage } from './homePage';
import { navigatorOf, openPrivacyPage } from './navigators';
import { homeTitle, pageBar, type BarredPage } from './pageBars';
import { PrivacyPage, SpellDetailPage, SpellListPage } from './pages';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * The navigation stack, in the platform's own stack: home, then the spell list, then a spell's
 * detail screen or the privacy page.
 */
export function AppNavigation({ theme, home, ads }: AppNavigationProps) {
  const { controls, direction } = useLocalization();
  const barOf =
    (page: BarredPage) =>
    ({ navigation }: { navigation: NavigationProp<RouteParams> }) =>
      topBarOptions(
        pageBar(page, controls.backLabel, {
          goBack: () => navigation.goBack(),
          openPrivacy: () => openPrivacyPage(navigation),
        }),
      );
  return (
    <NavigationContainer theme={navigationTheme(theme)} direction={direction} linking={linking}>
      <Stack.Navigator initialRouteName="mainScreen" screenOptions={{ animation: 'default' }}>
        <Stack.Screen name="mainScreen" options={{ headerShown: false, title: homeTitle() }}>
          {({ navigation }: NativeStackScreenProps<RouteParams, 'mainScreen'>) => (
            <HomePage home={home} ads={ads} navigator={navigatorOf(navigation)} />
          )}
        </Stack.Screen>
        <Stack.Screen name="hechizos" options={barOf('hechizos')}>
          {({ navigation }: NativeStackScreenProps<RouteParams, 'hechizos'>) => (
            <SpellListPage ads={ads} navigator={navigatorOf(navigation)} />
          )}
        </Stack.Screen>
        <Stack.Screen name="hechizoScreen" options={barOf('hechizoScreen')}>
          {({ route }: NativeStackScreenProps<RouteParams, 'hechizoScreen'>) => (
            <SpellDetailPage ads={ads} index={route.params.index} />
          )}
        </Stack.Screen>
        <Stack.Screen name="privacidad" options={barOf('privacidad')}>
          {() => <PrivacyPage ads={ads} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
