export { fontFamilyBold } from './fonts';
