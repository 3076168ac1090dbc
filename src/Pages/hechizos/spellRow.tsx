import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { cardTokens, sizes } from '../../config/theme';
import { useReadingDirection } from '../../platform/localization';
import { alignStart } from '../hechizoScreen/alignment';
import { ArrowCircleIcon } from '../shared/icons';
import { SpellPicture } from '../shared/pictures';

export interface SpellRowProps {
  readonly position: number;
  readonly title: string;
  /** The asset path of the spell's picture. */
  readonly image: string;
  readonly onTap: (position: number) => void;
}

/** The web's pressables also report hovering. */
type RowState = PressableStateCallbackType & { readonly hovered?: boolean };

/**
 * One card of the list: a raised card holding a row with the spell's picture in a small circle,
 * its title (wrapping as long as it needs) and an arrow. Start and end follow the reading
 * direction, so the Arabic row is the mirror of the English one.
 */
export function SpellRow({ position, title, image, onTap }: SpellRowProps) {
  const direction = useReadingDirection();
  const mirrored = direction === 'rtl';
  // The title's alignment is given in full: without one, iOS would start each title where its
  // script starts, whatever the row's direction.
  return (
    <View style={styles.card}>
      <Pressable
        testID={`spell-card-${position}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onTap(position)}
        android_ripple={{ color: cardTokens.pressedColor }}
        style={({ pressed, hovered }: RowState) => [
          styles.row,
          hovered && styles.hovered,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <SpellPicture path={image} fit="cover" avatar style={styles.avatar} />
        <View style={styles.content}>
          <Text style={[styles.title, alignStart(direction)]}>{title}</Text>
        </View>
        <View style={styles.trailing}>
          <ArrowCircleIcon color={cardTokens.iconColor} mirrored={mirrored} />
        </View>
      </Pressable>
    </View>
  );
}

const { avatar, avatarMargin, titleGap, rowPaddingBlock, rowPaddingEnd } = sizes.list;

const styles = StyleSheet.create({
  card: {
    margin: cardTokens.margin,
    borderRadius: cardTokens.cornerRadius,
    backgroundColor: cardTokens.fill,
    ...Platform.select<ViewStyle>({
      web: { boxShadow: cardTokens.webShadow },
      default: cardTokens.shadow,
    }),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rowPaddingBlock,
    paddingEnd: rowPaddingEnd,
    borderRadius: cardTokens.cornerRadius,
    overflow: 'hidden',
  },
  hovered: { backgroundColor: cardTokens.hoveredColor },
  pressed: { backgroundColor: cardTokens.pressedColor },
  avatar: {
    width: avatar,
    height: avatar,
    borderRadius: avatar / 2,
    margin: avatarMargin,
  },
  // The title never reaches the arrow: however it wraps, its text ends a gap before it.
  content: { flex: 1, paddingStart: titleGap, paddingEnd: titleGap, justifyContent: 'center' },
  title: {
    color: cardTokens.titleColor,
    fontFamily: cardTokens.titleFontFamily,
    fontSize: cardTokens.titleFontSize,
  },
  trailing: { width: sizes.icon, alignItems: 'center', justifyContent: 'center' },
});
