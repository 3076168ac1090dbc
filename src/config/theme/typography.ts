import { Platform, type TextStyle } from 'react-native';

import { BOLD_FACE } from './fontName';

/** The family of the Start label and the detail screen's texts. */
export const fontFamilyBold = BOLD_FACE;

/** The style that draws a text in the app's bold face. */
export type BoldText = Readonly<Pick<TextStyle, 'fontFamily' | 'fontWeight'>>;

/**
 * The app's bold face, as each system finds it.
 *
 * - Android looks a family up by the file name under assets/fonts, with a suffix for the style:
 *   a weight of 700 or more asks for `roboto_bold_bold.ttf`, which the app does not have, and the
 *   system's own bold face is drawn in its place. The packaged file is bold in itself, so the
 *   family alone, at the normal weight, draws it.
 * - iOS matches the family and the weight against the font's own names, and the file is the
 *   family's bold member: it takes both.
 */
export const boldText: BoldText = Platform.select<BoldText>({
  android: { fontFamily: fontFamilyBold },
  default: { fontFamily: fontFamilyBold, fontWeight: '700' },
});
