import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { allPictureSources } from '../../model/pictures';

/**
 * Fetches and decodes every packaged picture, so that a page that shows them has them in its
 * first frame: the web's image view draws a picture at once only when it has been decoded before.
 * A failure is left to the page's own load.
 */
export function prefetchPictures(): Promise<void> {
  // The image view keys what it has decoded by the address as the bundle names it, a path on
  // this host; the asset's own address is a full one.
  const uris = allPictureSources().map(
    (source) => new URL(Asset.fromModule(source as number).uri, location.href).pathname,
  );
  return Promise.all(uris.map((uri) => Image.prefetch(uri).catch(() => false))).then(
    () => undefined,
  );
}
