// The web draws the home picture as the page's drawn home does: see src/web/.
export { HomePictureView } from '../../web/homePictureView';
