import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes } from '../../config/theme';
import { boldText } from '../../config/theme/typography';
import { S } from '../../generated/l10n';
import type { AdClient, BannerAd } from '../../platform/ads';
import { homePicture } from '../../platform/screen/homePicture';
import { StarIcon } from '../shared/icons';
import { HomePictureView } from '../shared/homePictureView';
import type { AppNavigator } from '../shared/routes';
import { BannerScreenState } from './bannerSlot';

/** The home screen: a landing page with a picture, the Start button and a banner. */
export class mainScreen {}

export interface ScreenDeps {
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
}

/** The home's banner, under its own name; assigned once, in set-up (see BannerScreenState). */
export interface mainScreenState {
  myBanner: BannerAd;
}

export class mainScreenState extends BannerScreenState<mainScreen> {
  constructor(private readonly deps: ScreenDeps) {
    super(deps.ads, 'myBanner');
  }

  /** The picture is in: whatever waits for the home screen to be whole may go on. */
  onPictureLoaded = (): void => {
    homePicture.report('shown');
  };

  /** No picture to wait for: nothing should wait for one. */
  onPictureFailed = (): void => {
    homePicture.report('failed');
  };

  /** Start: the spell list opens above this screen, which stays as it is underneath. */
  onStartPressed = (): void => {
    this.deps.navigator.openSpellList();
  };

  build() {
    return (
      <HomeView
        label={S.current.empezar}
        onStart={this.onStartPressed}
        onPictureLoaded={this.onPictureLoaded}
        onPictureFailed={this.onPictureFailed}
        banner={this.slot.view(sizes.homeBannerAreaWidth)}
      />
    );
  }
}

interface HomeViewProps {
  readonly label: string;
  readonly onStart: () => void;
  readonly onPictureLoaded: () => void;
  readonly onPictureFailed: () => void;
  readonly banner: React.ReactNode;
}

function HomeView({ label, onStart, onPictureLoaded, onPictureFailed, banner }: HomeViewProps) {
  return (
    <SafeAreaView style={styles.page}>
      <HomePictureView
        testID="home-picture"
        onLoad={onPictureLoaded}
        onError={onPictureFailed}
        style={styles.picture}
      />
      <View style={styles.gap} />
      <View style={styles.startBlock}>
        <Pressable
          testID="start-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onStart}
          android_ripple={{ color: colors.blush }}
          style={({ pressed }) => [styles.startButton, pressed && styles.pressed]}
        >
          <StarIcon color={colors.white} size={startButton.iconSize} />
          <Text style={styles.startLabel}>{label}</Text>
        </Pressable>
      </View>
      {banner}
    </SafeAreaView>
  );
}

const { startButton } = sizes;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.blush,
    alignItems: 'center',
  },
  picture: {
    flex: 1,
    alignSelf: 'stretch',
    width: '100%',
    minHeight: 0,
  },
  gap: { height: sizes.homeGap },
  startBlock: { padding: startButton.outerMargin },
  startButton: {
    width: startButton.width,
    height: startButton.height,
    margin: startButton.margin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: startButton.iconGap,
    borderRadius: startButton.cornerRadius,
    backgroundColor: colors.brandRed,
    shadowColor: colors.black,
    elevation: startButton.elevation,
    ...Platform.select({
      web: { boxShadow: startButton.webShadow },
      default: { shadowOffset: { width: 0, height: 10 }, shadowOpacity: 0.35, shadowRadius: 14 },
    }),
  },
  pressed: { opacity: startButton.pressedOpacity },
  startLabel: {
    color: colors.blush,
    fontSize: sizes.startLabel.fontSize,
    ...boldText,
  },
});
