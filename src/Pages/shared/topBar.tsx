import { Header, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { S } from '../../generated/l10n';
import { topBarOptions } from './topBarOptions';

type HeaderProps = Parameters<typeof Header>[0];

/** The header props that the list and detail pages' options set, as the bar takes them. */
function headerPropsOf(options: NativeStackNavigationOptions, canGoBack: boolean) {
  const { headerLeft, headerBackTitle } = options;
  const props: Pick<
    HeaderProps,
    'headerStyle' | 'headerTintColor' | 'headerShadowVisible' | 'headerLeft'
  > = {
    headerStyle: options.headerStyle,
    headerTintColor: options.headerTintColor,
    headerShadowVisible: options.headerShadowVisible,
    headerLeft: headerLeft
      ? (props) => headerLeft({ ...props, canGoBack, label: headerBackTitle ?? props.label })
      : undefined,
  };
  return props;
}

export interface PageFrameProps {
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: NavigationProp<ParamListBase>;
  readonly options: NativeStackNavigationOptions;
  /** The page beneath, which the back control returns to; none on the first page. */
  readonly back: { readonly title: string; readonly href: string | undefined } | undefined;
  readonly focused: boolean;
  readonly children: ReactNode;
}

/**
 * A page of the web's stack with its top bar above it: the bar, its frame and the page's box as
 * the navigation library lays them out for a page with a header.
 */
export default function PageFrame({
  route,
  navigation,
  options,
  back,
  focused,
  children,
}: PageFrameProps) {
  const title = options.title ?? route.name;
  return (
    <SafeAreaProviderCompat>
      <Screen
        focused={focused}
        route={route}
        navigation={navigation}
        header={
          <Header {...headerPropsOf(options, back !== undefined)} title={title} back={back} />
        }
      >
        {children}
      </Screen>
    </SafeAreaProviderCompat>
  );
}

/** The top bar as the list shows it, on its own, for drawing ahead of time. */
export function TopBarPreview() {
  const title = S.current.app_name;
  const options = topBarOptions(title, '', () => undefined);
  return (
    <SafeAreaProviderCompat>
      <Header {...headerPropsOf(options, true)} title={title} />
    </SafeAreaProviderCompat>
  );
}
