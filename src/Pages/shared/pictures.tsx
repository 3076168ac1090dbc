import { Image } from 'react-native';

import { pictureSource } from '../../model/pictures';
import type { SpellPictureProps } from './pictureProps';

/** A packaged picture. */
export function SpellPicture({ path, style, fit, testID, label }: SpellPictureProps) {
  return (
    <Image
      source={pictureSource(path)}
      style={style}
      resizeMode={fit}
      testID={testID}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
    />
  );
}
