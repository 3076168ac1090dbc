import type { ImageStyle, StyleProp } from 'react-native';

export interface SpellPictureProps {
  /** The asset path of the packaged picture. */
  readonly path: string;
  readonly style: StyleProp<ImageStyle>;
  /** How the picture fills its box: cut to cover it, or stretched to it. */
  readonly fit: 'cover' | 'stretch';
  /**
   * Drawn as the list's small round avatar: where there is one, the web shows a small square cut
   * of the picture made for it instead of the whole picture.
   */
  readonly avatar?: boolean;
  readonly testID?: string;
  /** What a screen reader says of it; without one, the picture only decorates and is skipped. */
  readonly label?: string;
}

/** The home screen's picture, which only decorates. */
export interface HomePictureProps {
  readonly style: StyleProp<ImageStyle>;
  readonly testID?: string;
  /** The picture is on screen. */
  readonly onLoad: () => void;
  /** The picture cannot be had. */
  readonly onError: () => void;
}
