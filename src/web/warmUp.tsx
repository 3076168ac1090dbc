import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterFrames } from '../platform/screen/afterNextFrame';
import { InPreview, type PreviewLoader } from './preview';

const loaders: PreviewLoader[] = [];

/** Adds a page's preview to those drawn once after start-up. */
export function registerPreview(load: PreviewLoader): void {
  loaders.push(load);
}

/** The registered previews, each in a full-page box, once the pages' code has arrived. */
function usePreviews(): ReactNode | undefined {
  const [previews, setPreviews] = useState<ReactNode>();
  useEffect(() => {
    let live = true;
    // Fetched as soon as the first screen has been drawn and the frame after it has begun, so
    // that a quick first tap finds the other pages ready; not before, as their code would then
    // hold up the first screen's frame, or keep the next one from coming (a tap on the first
    // screen waits for that one).
    const cancel = afterFrames(2, () => {
      // A page whose code fails to arrive here is fetched again when it is opened; the others are
      // still drawn.
      void Promise.allSettled(loaders.map((load) => load())).then((results) => {
        if (!live) return;
        const views = results.flatMap((result): ComponentType[] =>
          result.status === 'fulfilled' ? [result.value] : [],
        );
        setPreviews(
          views.map((Preview, i) => (
            <View key={i} style={StyleSheet.absoluteFill}>
              <Preview />
            </View>
          )),
        );
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return previews;
}

/**
 * On the web, the first time a page is drawn costs several times what it costs afterwards: the
 * browser compiles the code behind each component on its first call and the styles are added to
 * the document one by one. While the first screen shows, this fetches the other pages' code, draws
 * their previews once, hidden, and drops them a frame later, so that the first tap does not pay
 * for it. `active` is false as soon as the user has moved on: a warm-up that has not run by then
 * never does.
 */
export function WarmUp({ active }: { readonly active: boolean }) {
  return <DrawOnce views={usePreviews()} active={active} />;
}

type Stage = 'waiting' | 'drawing' | 'done';

export interface DrawOnceProps {
  /** The views to draw once, out of sight; undefined until they are at hand. */
  readonly views: ReactNode | undefined;
  readonly active: boolean;
}

/** Draws `views` once, hidden, as a transition (a tap in the middle of it goes first). */
export function DrawOnce({ views, active }: DrawOnceProps) {
  const [stage, setStage] = useState<Stage>('waiting');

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
      <InPreview>{views}</InPreview>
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
