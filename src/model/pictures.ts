import type { ImageSourcePropType } from 'react-native';

/** The packaged pictures by asset path (Metro, the bundler, needs each one named in full). */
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

/** The home screen's picture. */
export const HOME_PICTURE_PATH = 'assets/images/jarro.png';

/** The image source of a packaged picture. */
export function pictureSource(path: string): ImageSourcePropType {
  const source = pictures[path];
  if (source === undefined) throw new Error(`No packaged picture at ${path}.`);
  return source;
}

/** Every packaged picture's source, for fetching them ahead of use. */
export const allPictureSources = (): readonly ImageSourcePropType[] => Object.values(pictures);
