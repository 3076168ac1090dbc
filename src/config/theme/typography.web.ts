import type { BoldText } from './typography';
import { BOLD_FACE } from './fontName';

/**
 * The bold face packaged with the app: on the web one family of two files, Latin and Arabic
 * (`fonts.web.ts`). The page shows text at once in a fallback face while a file downloads, so the
 * family comes with fallbacks of the same kind.
 */
export const fontFamilyBold = `${BOLD_FACE}, Roboto, "Helvetica Neue", Arial, sans-serif`;

/** The faces are declared weight 700 (`fonts.web.ts`), and the texts ask for that weight. */
export const boldText: BoldText = { fontFamily: fontFamilyBold, fontWeight: '700' };
