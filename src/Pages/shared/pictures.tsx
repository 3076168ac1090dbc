import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { pictureSource } from '../../model/pictures';
import { useInPreview } from '../../platform/screen';

/** A packaged picture's source; in a preview drawn out of sight none, so it is not fetched. */
export function usePictureSource(path: string): ImageSourcePropType {
  return useInPreview() ? {} : pictureSource(path);
}

export interface SpellPictureProps extends Omit<ImageProps, 'source'> {
  /** The asset path of the packaged picture. */
  readonly path: string;
}

/** A packaged picture, left out in a preview. */
export function SpellPicture({ path, ...props }: SpellPictureProps) {
  return <Image {...props} source={usePictureSource(path)} />;
}
