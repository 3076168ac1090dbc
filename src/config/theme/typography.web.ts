/**
 * The bold face packaged with the app. On the web the page shows text at once in a fallback face
 * while the packaged one downloads, so the family comes with fallbacks of the same kind.
 */
export const fontFamilyBold = 'roboto_bold, Roboto, "Helvetica Neue", Arial, sans-serif';
