/**
 * A model of what Android and iOS lay out, from the inputs the app gives them: the native layout
 * direction of the runtime, the `direction` styles of the views from the root down, the
 * navigation's direction and a text's `textAlign`. Each rule is written from the source of the
 * library that decides it, React Native 0.85, react-native-screens 4 and React Navigation 7, so a
 * test can tell where a control or a line lands without taking the app's word for it.
 */
import { StyleSheet } from 'react-native';

import type { ReadingDirection } from '../builtInLocalizations';
import type { NativePlatform } from './directionModel';

/** A side of the screen. */
export type Edge = 'left' | 'right';

const startEdge = (direction: ReadingDirection): Edge => (direction === 'rtl' ? 'right' : 'left');
const endEdge = (direction: ReadingDirection): Edge => (direction === 'rtl' ? 'left' : 'right');

/**
 * The direction a view is laid out in. Yoga resolves a node's direction as its own `direction`
 * style unless that is `inherit` (or unset), in which case it takes its owner's
 * (ReactCommon/yoga/yoga/node/Node.cpp, `Node::resolveDirection`). The root's owner is the
 * surface, laid out in the runtime's native direction: `RCTI18nUtil isRTL` on iOS
 * (React/Fabric/Surface/RCTFabricSurface.mm, the layout constraints it starts the surface with),
 * `I18nUtil.isRTL` on Android (ReactAndroid/.../fabric/FabricUIManager.java, starting a surface).
 *
 * `fromRootDown` lists the `direction` style of each view from the root to the view itself.
 */
export function layoutDirection(
  nativeRTL: boolean,
  fromRootDown: readonly (string | undefined)[],
): ReadingDirection {
  let direction: ReadingDirection = nativeRTL ? 'rtl' : 'ltr';
  for (const style of fromRootDown) {
    if (style === 'ltr' || style === 'rtl') direction = style;
  }
  return direction;
}

/**
 * The side a text's lines keep to. `left` and `right` name the start and the end of the text's own
 * layout direction, not sides of the screen: iOS swaps them when the text's layout direction is
 * right to left (ReactCommon/react/renderer/textlayoutmanager/platform/ios/.../
 * RCTAttributedTextUtils.mm, before it makes the paragraph style), and Android aligns `left` to
 * the paragraph's start and `right` to its end whatever the script
 * (ReactAndroid/.../views/text/TextLayoutManager.kt, `getTextAlignment`). A text with no
 * alignment is not modelled: iOS leaves it to the text system, which starts it where its script
 * starts (see src/Pages/hechizoScreen/__tests__/whereLinesLand.ts), so it is refused here.
 */
export function textEdge(textAlign: string | undefined, direction: ReadingDirection): Edge {
  if (textAlign === 'right') return endEdge(direction);
  if (textAlign === 'left') return startEdge(direction);
  throw new Error(`No model for a text aligned ${String(textAlign)}: give it "left" or "right".`);
}

/**
 * The direction the navigation gives its native stack: the container's `direction` prop, which
 * defaults to the native direction (@react-navigation/native, NavigationContainer.tsx) and which
 * the native stack reads through `useLocale()` and hands to each header's config
 * (@react-navigation/native-stack, useHeaderConfigProps.tsx).
 */
export function navigationDirection(
  nativeRTL: boolean,
  containerDirection: ReadingDirection | undefined,
): ReadingDirection {
  return containerDirection ?? (nativeRTL ? 'rtl' : 'ltr');
}

/**
 * Where the top bar's back control sits: at the start of the header's direction. iOS: the
 * header config sets the navigation bar's `semanticContentAttribute` to it, and the back item
 * is the bar's leading item (react-native-screens, ios/RNSScreenStackHeaderConfig.mm). Android:
 * the config sets the toolbar's `layoutDirection`, and the navigation icon comes first
 * (android/.../rnscreens/ScreenStackHeaderConfig.kt, `onUpdate`).
 */
export function headerBackEdge(_platform: NativePlatform, header: ReadingDirection): Edge {
  return startEdge(header);
}

/**
 * Where the back swipe starts. iOS: from the leading edge of the navigation controller's view,
 * whose `semanticContentAttribute` the header config sets to the header's direction "for the
 * swipe back gesture direction" (ios/RNSScreenStackHeaderConfig.mm). Android has no swipe of the
 * stack's own: the system's back gesture comes from either edge, whatever the app's direction.
 */
export function backSwipeEdge(platform: NativePlatform, header: ReadingDirection): Edge | 'either' {
  return platform === 'ios' ? startEdge(header) : 'either';
}

/** A rendered element of a test renderer's tree, with what the model reads of it. */
export interface RenderedNode {
  readonly props: { readonly style?: unknown };
  readonly parent: RenderedNode | null;
}

/** The `direction` style of each element from the root of a rendered tree down to `node`. */
export function directionsDownTo(node: RenderedNode): (string | undefined)[] {
  const directions: (string | undefined)[] = [];
  for (let at: RenderedNode | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as Parameters<typeof StyleSheet.flatten>[0]) as
      { readonly direction?: string } | undefined;
    directions.unshift(style?.direction);
  }
  return directions;
}
