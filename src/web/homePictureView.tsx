import { StyleSheet, View, type ImageStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { HOME_PICTURE_PATH, pictureSource } from '../model/pictures';
import type { HomePictureProps } from '../Pages/shared/pictureProps';
import { assetAddress } from '../platform/ui/assetAddress';
import { homeCuts } from './homeCuts';

/**
 * The home picture on the web: the same picture element as the page's drawn home, with the
 * export's cuts (src/web/homeCuts.ts) offered in the same order and with the same `sizes`, so the
 * browser picks the file the drawn home already has, and fetches nothing again. Without the page's
 * block (the development server, a test), the packaged PNG. The view library's image view would
 * draw one address only, the PNG's, which the page no longer asks for.
 */
export function HomePictureView({ style, testID, onLoad, onError }: HomePictureProps) {
  const cuts = homeCuts();
  const image = unstable_createElement('img', {
    key: 'image',
    alt: '',
    draggable: false,
    src: cuts?.src ?? assetAddress(pictureSource(HOME_PICTURE_PATH)),
    onLoad,
    onError,
    style: styles.image,
  });
  const sources = (cuts?.choices ?? []).map(({ type, srcSet }) =>
    unstable_createElement('source', { key: type, type, srcSet, sizes: cuts?.sizes }),
  );
  return (
    <View testID={testID} style={[styles.holder, style]} aria-hidden>
      {cuts === undefined
        ? image
        : unstable_createElement('picture', {
            style: styles.transparentBox,
            children: [...sources, image],
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden' },
  image: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as ImageStyle,
  // Laid out as if it were not there: the image fills the holder.
  transparentBox: { display: 'contents' } as unknown as ImageStyle,
});
