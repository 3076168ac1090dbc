import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface WarmUpProps {
  /** The views to draw once, out of sight; undefined until they are at hand. */
  readonly views: ReactNode | undefined;
  /** False as soon as the user has moved on: a warm-up that has not run by then never does. */
  readonly active: boolean;
}

type Stage = 'waiting' | 'drawing' | 'done';

/**
 * On the web, the first time a page is drawn costs several times what it costs afterwards: the
 * browser compiles the code behind each component on its first call and the styles are added to
 * the document one by one. This draws the given views once, hidden, while the user looks at the
 * first screen, and drops them a frame later, so that the first tap does not pay for it. The
 * drawing is a transition: a tap in the middle of it goes first. The native platforms run
 * precompiled code and have nothing to gain, so there it draws nothing.
 */
export function WarmUp({ views, active }: WarmUpProps) {
  const [stage, setStage] = useState<Stage>(Platform.OS === 'web' ? 'waiting' : 'done');

  useEffect(() => {
    if (stage === 'done') return;
    if (!active) {
      // Already out of the tree (see below); this keeps it from coming back.
      startTransition(() => setStage('done'));
    } else if (stage === 'waiting' && views !== undefined) {
      startTransition(() => setStage('drawing'));
    }
  }, [stage, active, views]);

  useEffect(() => {
    if (stage !== 'drawing') return;
    // The frame after the commit lays the views out; the one after that, they have done their work.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setStage('done'));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [stage]);

  if (stage !== 'drawing' || !active) return null;
  return (
    <View testID="warm-up" style={styles.hidden} pointerEvents="none" aria-hidden>
      {views}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out like a page, never seen, never focused, not in the accessibility tree.
  hidden: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    ...({ visibility: 'hidden' } as unknown as ViewStyle),
  },
});
