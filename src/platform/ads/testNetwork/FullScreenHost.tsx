import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { afterNextFrame } from '../../screen/afterNextFrame';
import { stylesOnFirstUse } from '../../ui/stylesOnFirstUse';
import type { FullScreenAd } from '../types';
import { useBackClosesCover } from './backAction';
import { useCoverFocus } from './coverFocus';
import { inEnglish } from './coverLanguage';
import type { Presentation, PresentationStore } from './presentationStore';

const FORMAT_NAMES: Record<FullScreenAd['format'], string> = {
  appOpen: 'App open',
  interstitial: 'Interstitial',
};

/**
 * The host component of one client: draws the top of its presentation stack over everything. Until
 * the app's first frame is on screen it is not even set up, unless something is presented by then
 * (an app-open ad that arrives at once still shows at once): the first frame waits for nothing
 * the covers need.
 */
export function createFullScreenHost(store: PresentationStore): ComponentType {
  function TestFullScreenHost() {
    const covers = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
    const firstFrameShown = useFirstFrameShown();
    if (!firstFrameShown && covers.length === 0) return null;
    return <Covers store={store} />;
  }
  return TestFullScreenHost;
}

/** False until the frame after the first commit has been drawn; true from then on. */
function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterNextFrame(() => setShown(true));
  }, [shown]);
  return shown;
}

function Covers({ store }: { readonly store: PresentationStore }) {
  const stack = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const top = stack[stack.length - 1];
  // The back action closes the top cover instead of navigating the screen beneath it.
  useBackClosesCover(store, stack.length);

  const topKey = top?.key;
  const onClose = useCallback(() => {
    if (topKey !== undefined) store.close(topKey);
  }, [store, topKey]);

  if (!top) return null;
  return <PresentationView key={top.key} presentation={top} onClose={onClose} />;
}

interface PresentationViewProps {
  readonly presentation: Presentation;
  readonly onClose: () => void;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function PresentationView({ presentation, onClose }: PresentationViewProps) {
  const styles = coverStyles();
  // Clear of the status bar, the notch and the home indicator (none outside a safe-area provider).
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const safeArea = {
    paddingTop: insets.top + EDGE_GAP,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  const cover = useRef<View>(null);
  // Escape closes it as its close control does (on the web).
  useCoverFocus(cover, onClose);
  const isAd = presentation.kind === 'fullScreenAd';
  const title = isAd ? FORMAT_NAMES[presentation.ad.format] : 'Advertiser page';
  const detail = isAd
    ? 'This is a test ad from the built-in test network.'
    : 'You tapped a test banner. This page stands in for the advertiser.';
  return (
    <View
      ref={cover}
      testID={isAd ? 'fullscreen-ad' : 'ad-landing-page'}
      role="dialog"
      aria-modal
      accessibilityLabel={`Test ad: ${title}`}
      {...inEnglish}
      style={[styles.cover, isAd ? styles.adCover : styles.landingCover, safeArea]}
    >
      <View style={styles.topBar}>
        <Text style={styles.badge} {...inEnglish}>
          Test ad
        </Text>
        <Pressable
          {...inEnglish}
          testID={isAd ? 'fullscreen-ad-close' : 'ad-landing-page-close'}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={[styles.closeGlyph, isAd ? styles.lightText : styles.darkText]}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, isAd ? styles.lightText : styles.darkText]} {...inEnglish}>
          {title}
        </Text>
        <Text style={[styles.detail, isAd ? styles.lightDetail : styles.darkDetail]} {...inEnglish}>
          {detail}
        </Text>
      </View>
    </View>
  );
}

/** The gap between the top of the safe area and the cover's top bar. */
const EDGE_GAP = 8;

const coverStyles = stylesOnFirstUse(() =>
  StyleSheet.create({
    cover: {
      ...StyleSheet.absoluteFill,
      zIndex: 1000,
      elevation: 1000,
    },
    adCover: {
      backgroundColor: '#202124',
    },
    landingCover: {
      backgroundColor: '#FFFFFF',
    },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    },
    badge: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: '#FBBC04',
      color: '#202124',
      fontSize: 12,
      fontWeight: '700',
    },
    close: {
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeGlyph: {
      fontSize: 22,
    },
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
    },
    title: {
      fontSize: 28,
      fontWeight: '700',
      marginBottom: 12,
      textAlign: 'center',
    },
    detail: {
      fontSize: 15,
      textAlign: 'center',
    },
    lightText: {
      color: '#FFFFFF',
    },
    darkText: {
      color: '#202124',
    },
    lightDetail: {
      color: '#BDC1C6',
    },
    darkDetail: {
      color: '#5F6368',
    },
  }),
);
