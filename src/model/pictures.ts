import { Image, type ImageSourcePropType } from 'react-native';

/** The packaged pictures by asset path (the bundler needs each one named in full). */
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/jarro.png': require('../../assets/images/jarro.png'),
  'assets/images/hechizo1.png': require('../../assets/images/hechizo1.png'),
  'assets/images/hechizo2.png': require('../../assets/images/hechizo2.png'),
  'assets/images/hechizo3.png': require('../../assets/images/hechizo3.png'),
  'assets/images/hechizo4.png': require('../../assets/images/hechizo4.png'),
  'assets/images/hechizo5.png': require('../../assets/images/hechizo5.png'),
  'assets/images/hechizo6.png': require('../../assets/images/hechizo6.png'),
  'assets/images/hechizo7.png': require('../../assets/images/hechizo7.png'),
  'assets/images/hechizo8.png': require('../../assets/images/hechizo8.png'),
  'assets/images/hechizo9.png': require('../../assets/images/hechizo9.png'),
  'assets/images/hechizo10.png': require('../../assets/images/hechizo10.png'),
  'assets/images/hechizo11.png': require('../../assets/images/hechizo11.png'),
  'assets/images/hechizo12.png': require('../../assets/images/hechizo12.png'),
};

/** The image source of a packaged picture. */
export function pictureSource(path: string): ImageSourcePropType {
  const source = pictures[path];
  if (source === undefined) throw new Error(`No packaged picture at ${path}.`);
  return source;
}

/**
 * Fetches and decodes every packaged picture, so that a page that shows them has them in its
 * first frame (on the web an image not yet decoded is drawn a few frames late). Failures are
 * left to the page's own load.
 */
export function prefetchPictures(): Promise<void> {
  const uris = Object.values(pictures).flatMap((source) => {
    const uri = Image.resolveAssetSource(source)?.uri;
    return uri === undefined ? [] : [uri];
  });
  return Promise.all(uris.map((uri) => Image.prefetch(uri).catch(() => false))).then(
    () => undefined,
  );
}
