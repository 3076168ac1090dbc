import { BOLD_FACE } from './fontName';

/**
 * The bold face packaged with the app. On the web the page shows text at once in a fallback face
 * while the packaged one downloads, so the family comes with fallbacks of the same kind.
 */
export const fontFamilyBold = `${BOLD_FACE}, Roboto, "Helvetica Neue", Arial, sans-serif`;
