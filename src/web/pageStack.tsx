import {
  createNavigatorFactory,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FrameWithoutBar } from '../Pages/shared/pageLoadFailure';
import { lazyPage } from '../platform/screen';
import { PageFocus } from './pageFocus';
import type { PageFrameProps } from './topBar';
import { registerPreview } from './warmUp';

type PageDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

// The top bar and its frame come in the list's code unit, after the first screen: the home has
// no bar, and the bar's library (its header, its animations, its list views) would otherwise be
// part of the script the first screen waits for. Every page with a bar is reached through the
// list; a unit of the bar's own would share the library's views with the list's, and the export
// puts what two units share in the part that every first screen loads.
// Should that unit not arrive, the page is drawn without its bar, and says so itself.
const pageFrame = lazyPage(
  () => import('./parts/listPart').then((list) => ({ default: list.PageFrame })),
  FrameWithoutBar,
);
const PageFrame = pageFrame.LazyPage;
// Fetched with the other pages' code (the list's preview draws the bar once, out of sight).
registerPreview(() => pageFrame.preload().then(() => NothingMore));
function NothingMore() {
  return null;
}

interface PageViewProps {
  readonly descriptor: PageDescriptor;
  readonly back: PageFrameProps['back'];
  readonly focused: boolean;
  readonly visible: boolean;
}

/**
 * One page of the stack in a full-size box, hidden while another covers it. Its content is left
 * as it is when the stack changes above it.
 */
const PageView = memo(function PageView({ descriptor, back, focused, visible }: PageViewProps) {
  const { colors } = useTheme();
  const { options, route, render } = descriptor;
  const withBar = options.headerShown !== false;
  const box = [styles.page, { backgroundColor: colors.background }, !visible && styles.hidden];
  if (!withBar) {
    // Without a bar to name it, the page is headed by its title, read out but not shown.
    return (
      <View style={box} aria-hidden={!focused}>
        <View role="main" style={styles.content}>
          <Text role="heading" aria-level={1} style={styles.unseen}>
            {options.title ?? route.name}
          </Text>
          {render()}
        </View>
      </View>
    );
  }
  return (
    <View style={box}>
      <PageFrame route={route} options={options} back={back} focused={focused}>
        <View style={[styles.content, options.contentStyle]}>{render()}</View>
      </PageFrame>
    </View>
  );
});

interface PageStackViewProps {
  readonly state: StackNavigationState<ParamListBase>;
  readonly descriptors: Record<string, PageDescriptor>;
}

function PageStackView({ state, descriptors }: PageStackViewProps) {
  const { buildHref } = useLinkBuilder();
  const stack = useRef<View>(null);
  const [focus] = useState(() => new PageFocus());
  useEffect(() => focus.start(), [focus]);
  useEffect(() => {
    // On the web the view is its element; each page's box is its child, in the stack's order.
    const node = (stack.current as unknown as HTMLElement | null)?.children[state.index];
    const keys = state.routes.map((route) => route.key);
    focus.show(keys, keys[state.index], node instanceof HTMLElement ? node : null);
  }, [focus, state]);
  return (
    <View ref={stack} style={styles.stack}>
      {state.routes.map((route, index) => {
        const beneath = index > 0 ? descriptors[state.routes[index - 1].key] : undefined;
        const back = beneath && {
          title: beneath.options.title ?? beneath.route.name,
          href: buildHref(beneath.route.name, beneath.route.params),
        };
        return (
          <PageView
            key={route.key}
            descriptor={descriptors[route.key]}
            back={back}
            focused={index === state.index}
            visible={index === state.index}
          />
        );
      })}
    </View>
  );
}

/** The web's stack: the same router and options as the platform stack, drawn with plain views. */
function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(<PageStackView state={state} descriptors={descriptors} />);
}

export const createPageStack = createNavigatorFactory(
  PageStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  content: { flex: 1 },
  // Out of the way above the page, where nothing scrolls to it, in either reading direction.
  unseen: { position: 'absolute', top: -10000, start: 0, width: 1, height: 1, overflow: 'hidden' },
});
