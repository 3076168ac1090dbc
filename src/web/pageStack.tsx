import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { FrameWithoutBar } from '../Pages/shared/pageLoadFailure';
import type { PageBar } from '../Pages/shared/barControls';
import { lazyPage } from '../platform/screen';
import { partOfThisBuild } from './newRelease';
import { PageContext } from './pageContext';
import { PageFocus } from './pageFocus';
import type { PageControls, StackEntry, StackModel } from './stackModel';
import { registerPreview } from './warmUp';

// The top bar and its frame come in the list's code unit, after the first screen: the home has
// no bar. Every page with a bar is reached through the list; a unit of the bar's own would share
// the list's views, and the export puts what two units share in the part that every first screen
// loads. Should that unit not arrive, the page is drawn without its bar, and says so itself.
const pageFrame = lazyPage(
  partOfThisBuild(() => import('./parts/listPart').then((list) => ({ default: list.PageFrame }))),
  FrameWithoutBar,
);
const PageFrame = pageFrame.LazyPage;
// Fetched with the other pages' code (the list's preview draws the bar once, out of sight).
registerPreview(() => pageFrame.preload().then(() => NothingMore));
function NothingMore() {
  return null;
}

/** How a page of the stack is headed: its title, and its top bar unless it has none. */
export interface PageHeading {
  readonly title: string;
  readonly bar?: PageBar;
}

interface PageViewProps {
  readonly entry: StackEntry;
  readonly controls: PageControls;
  readonly focused: boolean;
  readonly headingOf: PageStackProps['headingOf'];
  readonly draw: PageStackProps['draw'];
}

/**
 * One page of the stack in a full-size box, hidden while another covers it. Drawn again only when
 * something of its own changes (covered or uncovered, the language): a push draws the new page and
 * the one it covers, and leaves the pages beneath as they are.
 */
const PageView = memo(function PageView({
  entry,
  controls,
  focused,
  headingOf,
  draw,
}: PageViewProps) {
  const heading = headingOf(entry, controls);
  const children = draw(entry, controls, focused);
  const box = [styles.page, !focused && styles.hidden];
  const content =
    heading.bar === undefined ? (
      // Without a bar to name it, the page is headed by its title, read out but not shown.
      <View style={box} aria-hidden={!focused}>
        <View role="main" style={styles.content}>
          <Text role="heading" aria-level={1} style={styles.unseen}>
            {heading.title}
          </Text>
          {children}
        </View>
      </View>
    ) : (
      <View style={box}>
        <PageFrame
          title={heading.title}
          bar={heading.bar}
          canGoBack={controls.canGoBack}
          focused={focused}
        >
          <View style={styles.content}>{children}</View>
        </PageFrame>
      </View>
    );
  return <PageContext.Provider value={controls}>{content}</PageContext.Provider>;
});

export interface PageStackProps {
  readonly model: StackModel;
  readonly headingOf: (entry: StackEntry, controls: PageControls) => PageHeading;
  readonly draw: (entry: StackEntry, controls: PageControls, focused: boolean) => ReactNode;
}

/**
 * The web's stack, drawn with plain views: every page of the model in its own box, the top one
 * shown, the ones beneath left as they are. A push shows the new page in the same task as the
 * press that asked for it, with no transition.
 */
export function PageStack({ model, headingOf, draw }: PageStackProps) {
  const entries = useSyncExternalStore(model.subscribe, model.entries);
  const stack = useRef<View>(null);
  const [focus] = useState(() => new PageFocus());
  useEffect(() => focus.start(), [focus]);
  useEffect(() => {
    // On the web the view is its element; each page's box is its child, in the stack's order.
    const top = entries.length - 1;
    const node = (stack.current as unknown as HTMLElement | null)?.children[top];
    const keys = entries.map((entry) => entry.key);
    focus.show(keys, keys[top], node instanceof HTMLElement ? node : null);
  }, [focus, entries]);
  return (
    <View ref={stack} style={styles.stack}>
      {entries.map((entry, index) => {
        const controls = model.controlsOf(entry);
        const focused = index === entries.length - 1;
        return (
          <PageView
            key={entry.key}
            entry={entry}
            controls={controls}
            focused={focused}
            headingOf={headingOf}
            draw={draw}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.blush },
  hidden: { display: 'none' },
  content: { flex: 1 },
  // Out of the way above the page, where nothing scrolls to it, in either reading direction.
  unseen: { position: 'absolute', top: -10000, start: 0, width: 1, height: 1, overflow: 'hidden' },
});
