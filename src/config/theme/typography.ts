/** The bold face packaged with the app, used by the Start label and the detail screen's texts. */
export const fontFamilyBold = 'roboto_bold';
