// The web draws packaged pictures as plain image elements: see src/web/.
export { SpellPicture } from '../../web/pictures';
