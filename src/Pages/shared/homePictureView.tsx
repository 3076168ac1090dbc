import { Image } from 'react-native';

import { HOME_PICTURE_PATH, pictureSource } from '../../model/pictures';
import type { HomePictureProps } from './pictureProps';

/** The home screen's picture, covering its box; hidden from assistive technology. */
export function HomePictureView({ style, testID, onLoad, onError }: HomePictureProps) {
  return (
    <Image
      testID={testID}
      source={pictureSource(HOME_PICTURE_PATH)}
      resizeMode="cover"
      onLoad={onLoad}
      onError={onError}
      style={style}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
