import { BOLD_FACE } from './fontName';

/** The family of the Start label and the detail screen's texts. */
export const fontFamilyBold = BOLD_FACE;
