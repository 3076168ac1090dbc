/** The family name the app's bold face is registered under, on every platform. */
export const BOLD_FACE = 'roboto_bold';
