import { Image } from 'react-native';

import { usePictureSource, type SpellPictureProps } from './pictureSource';

/** A packaged picture, left out in a preview. */
export function SpellPicture({ path, style, fit, testID, label }: SpellPictureProps) {
  return (
    <Image
      source={usePictureSource(path)}
      style={style}
      resizeMode={fit}
      testID={testID}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
    />
  );
}
