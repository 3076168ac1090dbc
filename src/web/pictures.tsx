import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { assetAddress } from '../platform/ui/assetAddress';
import { pictureSource } from '../model/pictures';
import type { SpellPictureProps } from '../Pages/shared/pictureProps';
import { useInPreview } from './preview';

/**
 * A packaged picture on the web: a plain image element. The view library's image view wraps its
 * picture in two boxes, measures itself on every layout and loads the picture again on each
 * mounting, which a list of twelve paid for in the frame that opens it. These pictures are
 * fetched and decoded ahead (see `prefetchPictures`) and never change, so the element alone
 * draws them in its first frame. In a preview it has no address, and fetches nothing.
 */
export function SpellPicture({ path, style, fit, testID, label }: SpellPictureProps) {
  // A preview drawn out of sight leaves the address out, so it fetches nothing.
  const address = assetAddress(useInPreview() ? {} : pictureSource(path));
  return unstable_createElement('img', {
    src: address,
    alt: label ?? '',
    draggable: false,
    testID,
    style: [styles.picture, fits[fit], style],
  });
}

const styles = StyleSheet.create({
  // Laid out as the view library lays out its own boxes.
  picture: { flexShrink: 0, boxSizing: 'border-box' },
});

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  stretch: { objectFit: 'fill' },
});
