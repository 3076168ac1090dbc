import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../generated/l10n';
import { BAR_COLORS, BackControl, PrivacyControl, type PageBar } from '../Pages/shared/barControls';
import { BAR_HEIGHT, BAR_TITLE_FACE, BAR_TITLE_GAP, BAR_TITLE_SIZE } from './barLook';

interface TopBarProps {
  readonly bar: PageBar;
  readonly title: string;
  readonly canGoBack: boolean;
}

/**
 * The top bar of a page as its page describes it: the back control at the start, then the
 * title, in the navigation theme's medium face, and the page's action, if any, at the end. The
 * action takes only the room past the title's end, so the back control and the title stand where
 * they stand without it. The title is the page's level-1 heading, unless the page has one of its
 * own: then it is read as the bar's plain text. Drawn with plain views: the navigation library's (React Navigation's)
 * own bar measures its title and its frame on every layout and animates every part, none of which
 * this bar uses. Drawn again only when its own props change: a page covered or uncovered keeps
 * its bar as it is.
 */
const TopBar = memo(function TopBar({ bar, title, canGoBack }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const tint = BAR_COLORS.tint;
  const back = canGoBack ? (
    <BackControl color={tint} label={bar.backLabel} onPress={bar.goBack} />
  ) : null;
  const action = bar.privacy ? <PrivacyControl color={tint} {...bar.privacy} /> : null;
  return (
    <View
      role="banner"
      style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop: insets.top }]}
    >
      {back ? <View style={[styles.start, { marginStart: insets.left }]}>{back}</View> : null}
      <View style={[styles.titleBox, back ? styles.afterBack : styles.alone]}>
        <Text
          role={bar.pageHeadsItself ? undefined : 'heading'}
          aria-level={bar.pageHeadsItself ? undefined : 1}
          numberOfLines={1}
          style={[BAR_TITLE_FACE, styles.title, { color: tint }]}
        >
          {title}
        </Text>
      </View>
      {action ? <View style={[styles.end, { marginEnd: insets.right }]}>{action}</View> : null}
    </View>
  );
});

export interface PageFrameProps {
  readonly title: string;
  readonly bar: PageBar;
  /** Whether there is a page beneath, which the back control returns to. */
  readonly canGoBack: boolean;
  readonly focused: boolean;
  readonly children: ReactNode;
}

/**
 * A page of the web's stack with its top bar above it, its content the page's main part; hidden
 * from screen readers when covered.
 */
export default function PageFrame({ title, bar, canGoBack, focused, children }: PageFrameProps) {
  return (
    <View style={styles.page} aria-hidden={!focused}>
      <TopBar bar={bar} title={title} canGoBack={canGoBack} />
      <View role="main" style={styles.content}>
        {children}
      </View>
    </View>
  );
}

const ignore = () => undefined;

/** The top bar as the list shows it, on its own, for drawing ahead of time. */
export function TopBarPreview() {
  const title = S.current.app_name;
  const privacy = { label: S.current.privacidad_titulo, open: ignore };
  const bar: PageBar = { title, backLabel: '', goBack: ignore, pageHeadsItself: false, privacy };
  return <TopBar bar={bar} title={title} canGoBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Above the page, so that nothing the page draws covers it.
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    zIndex: 1,
    backgroundColor: BAR_COLORS.background,
  },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  titleBox: { justifyContent: 'center', flexShrink: 1, minWidth: 0 },
  afterBack: { marginStart: BAR_TITLE_GAP.afterBack, marginEnd: BAR_TITLE_GAP.edge },
  alone: { marginHorizontal: BAR_TITLE_GAP.edge },
  // Pushed to the end by the free room before it; it never shrinks the title that fits.
  end: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  title: { fontSize: BAR_TITLE_SIZE },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
